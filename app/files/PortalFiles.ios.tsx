import { Directory, File, Paths } from 'expo-file-system';
import { useCallback, useRef, useState } from 'react';
import { Alert } from 'react-native';
import type WebView from 'react-native-webview';
import type { FileDownload, FileDownloadEvent } from 'react-native-webview/lib/WebViewTypes';

import { FileSheetText, QuestionButtons } from '../constants';
import {
  afterAnswer,
  afterFileEvent,
  afterViewGone,
  DOWNLOADS_FOLDER,
  type FileQuestion,
  type FileSheet,
  type FileStep,
  leave,
  type SheetStep,
} from './fileDecisions';
import { FileSheetView } from './FileSheet';
import type { PortalFiles } from './PortalFiles';

const downloads = () => new Directory(Paths.cache, DOWNLOADS_FOLDER);
const downloadsAddress = () => downloads().uri.replace(/\/?$/, '/');

const removeFolder = (folder: string | undefined) => {
  try {
    const directory = folder && new Directory(folder);
    if (directory && directory.exists) directory.delete();
  } catch {
    // Left for the next start-up to clear.
  }
};

/** What an earlier run left (the app ended while a sheet was open): the app keeps no file of its own. */
export function clearPortalFiles() {
  removeFolder(downloads().uri);
}

// The web view saved it under a placeholder: now it gets its name, which Share and Files show.
function named(sheet: FileSheet): FileSheet {
  if (sheet.kind !== 'document' && sheet.kind !== 'unviewable') return sheet;
  try {
    const placeholder = new File(sheet.file);
    const file = new File(placeholder.parentDirectory, sheet.name);
    placeholder.moveSync(file);
    return { ...sheet, file: file.uri };
  } catch {
    return { kind: 'failed', name: sheet.name, folder: sheet.folder };
  }
}

/** The question a file nobody tapped for puts, as Safari asks before a download. */
const questionTitle = ({ site, name, asks }: FileQuestion) => `${site || 'This page'} wants to ${asks} “${name}”`;

/**
 * Files from the portal: the web view downloads them itself, and a sheet over the portal shows each
 * one, with Done and Share. One nobody tapped for asks first, and the view holds it, with nothing fetched
 * or written, until the student says yes. A download is stopped, and its folder deleted, once its sheet
 * is closed, another file takes its place, or the student says no to it.
 */
export function usePortalFiles(home: string): PortalFiles {
  // Only to stop a download the student no longer waits for.
  const webView = useRef<WebView<object>>(null);
  const [sheet, setSheet] = useState<FileSheet>();
  const shown = useRef<FileSheet>(undefined);
  const question = useRef<FileQuestion>(undefined);
  // The page load whose question was answered no: its later files nobody tapped for stop unasked. The
  // view numbers page loads in its events, so a load start that brings no new page keeps it.
  const declinedIn = useRef<number>(undefined);

  const apply = useCallback((step: SheetStep | FileStep) => {
    const { sheet: next, cancel, discard, allow } = step;
    if (cancel) webView.current?.cancelFileDownload?.(cancel);
    if (allow) webView.current?.allowFileDownload?.(allow);
    discard.forEach(removeFolder);
    if ('question' in step) question.current = step.question;
    const sheetNow = next && next !== shown.current ? named(next) : next;
    shown.current = sheetNow;
    setSheet(sheetNow);
  }, []);

  const answer = useCallback(
    (asked: FileQuestion, yes: boolean) => {
      question.current = undefined;
      if (!yes) declinedIn.current = asked.pageLoad;
      apply(afterAnswer(shown.current, asked, yes));
    },
    [apply],
  );

  const ask = useCallback(
    (asked: FileQuestion) =>
      Alert.alert(questionTitle(asked), undefined, [
        // The question's file as it stands when answered: it may have finished, or failed, meanwhile.
        { text: QuestionButtons.cancel, style: 'cancel', onPress: () => answer(question.current ?? asked, false) },
        { text: asked.asks === 'download' ? FileSheetText.download : QuestionButtons.open, onPress: () => answer(question.current ?? asked, true) },
      ]),
    [answer],
  );

  const onFileDownload = useCallback(
    ({ nativeEvent }: FileDownloadEvent) => {
      const step = afterFileEvent(shown.current, nativeEvent as FileDownload, downloadsAddress(), question.current, declinedIn.current);
      apply(step);
      if (step.ask && step.question) ask(step.question);
    },
    [apply, ask],
  );
  const onViewGone = useCallback(() => apply(afterViewGone(shown.current, question.current)), [apply]);
  const close = useCallback(() => apply({ sheet: undefined, ...leave(shown.current) }), [apply]);
  return { webView, onFileDownload, onViewGone, sheet: <FileSheetView sheet={sheet} onClose={close} /> };
}
