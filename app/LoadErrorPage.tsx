import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { ErrorPage, MIN_TOUCH_TARGET, Theme } from './constants';
import { failureDetails, type LoadFailure } from './portalRecovery';

/**
 * In the web view's place when the portal did not load. It scrolls, so that the largest system font
 * sizes fit in landscape too.
 */
export function LoadErrorPage({ failure, onTryAgain }: { failure: LoadFailure; onTryAgain: () => void }) {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="load-error-page">
      <Text role="heading" style={styles.heading}>
        {ErrorPage.heading}
      </Text>
      <Text style={styles.advice}>{ErrorPage.advice}</Text>
      <Pressable
        role="button"
        onPress={onTryAgain}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        testID="try-again"
      >
        <Text style={styles.buttonLabel}>{ErrorPage.tryAgain}</Text>
      </Pressable>
      {/* Selectable, so that it can be copied into a message to the help desk. */}
      <Text style={styles.details} selectable testID="load-error-details">
        {failureDetails(failure)}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.background },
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
    backgroundColor: Theme.button,
  },
  pressed: { backgroundColor: Theme.buttonPressed },
  buttonLabel: { color: Theme.onPrimary, fontSize: ErrorPage.adviceSize, fontWeight: '500' },
  details: { color: Theme.secondaryText, fontSize: ErrorPage.detailsSize },
});
