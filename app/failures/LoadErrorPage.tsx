import { type ComponentRef, useEffect, useRef } from 'react';
import { AccessibilityInfo, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { ErrorPage, MIN_TOUCH_TARGET, Theme } from '../constants';
import { failureDetails, type LoadFailure, type RecoveryAction } from './portalRecovery';

/**
 * Over the web view when a page did not load: what happened, and each way on, the first one the
 * most prominent. It scrolls, so that the largest system font sizes fit in landscape too.
 */
export function LoadErrorPage({
  failure,
  actions,
  onAction,
}: {
  failure: LoadFailure;
  actions: readonly RecoveryAction[];
  onAction: (action: RecoveryAction) => void;
}) {
  const heading = useRef<ComponentRef<typeof Text>>(null);
  // The page replaces what a screen reader was reading: it starts again at the heading.
  useEffect(() => {
    if (heading.current) AccessibilityInfo.sendAccessibilityEvent(heading.current, 'focus');
  }, [failure]);

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="load-error-page">
      <Text ref={heading} role="heading" style={styles.heading}>
        {failure.refusal ? ErrorPage.refusedHeading : failure.answered ? ErrorPage.answeredHeading : ErrorPage.heading}
      </Text>
      <Text style={styles.advice}>
        {failure.refusal ? ErrorPage.refusedAdvice[failure.refusal] : failure.answered ? ErrorPage.answeredAdvice : ErrorPage.advice}
      </Text>
      {actions.map((action, i) => (
        <Pressable
          key={action}
          role="button"
          onPress={() => onAction(action)}
          style={({ pressed }) => [
            styles.button,
            i === 0 ? [styles.primary, pressed && styles.primaryPressed] : [styles.secondary, pressed && styles.secondaryPressed],
          ]}
          testID={`error-action-${action}`}
        >
          <Text style={[styles.buttonLabel, i > 0 && styles.secondaryLabel]}>{ErrorPage.actions[action]}</Text>
        </Pressable>
      ))}
      {/* Selectable, so that it can be copied into a message to the help desk. */}
      <Text style={styles.details} selectable testID="load-error-details">
        {failureDetails(failure)}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { position: 'absolute', inset: 0, backgroundColor: Theme.background },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    alignSelf: 'center',
    width: '100%',
    maxWidth: ErrorPage.maxWidth,
    padding: ErrorPage.padding,
    gap: 16,
  },
  heading: { color: Theme.text, fontSize: ErrorPage.headingSize, fontWeight: '500' },
  advice: { color: Theme.text, fontSize: ErrorPage.adviceSize, lineHeight: ErrorPage.adviceSize * 1.5 },
  button: {
    minHeight: MIN_TOUCH_TARGET,
    minWidth: MIN_TOUCH_TARGET,
    alignSelf: 'flex-start',
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: Theme.button,
  },
  primary: { backgroundColor: Theme.button },
  primaryPressed: { backgroundColor: Theme.buttonPressed },
  secondary: { backgroundColor: Theme.background },
  secondaryPressed: { backgroundColor: Theme.secondaryButtonPressed },
  buttonLabel: { color: Theme.onPrimary, fontSize: ErrorPage.adviceSize, fontWeight: '500' },
  secondaryLabel: { color: Theme.button },
  details: { color: Theme.secondaryText, fontSize: ErrorPage.detailsSize },
});
