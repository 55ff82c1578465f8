/*
 * Draws two cards of fixed text, one on screen protection for each platform and one on the data
 * that is kept. The only value read at run time is a theme colour, so the wording has to be kept
 * in step by hand with what the app and service do.
 */
import { StyleSheet, View } from 'react-native';

import { useAppColors } from '@/core/theme/use-app-theme';
import { AppText } from '@/core/ui/app-text';
import { InfoNote } from '@/core/ui/info-note';
import { ScreenFrame } from '@/core/ui/screen-frame';
import { SectionCard } from '@/core/ui/section-card';
import { Routes } from '@/frame/routes';

/**
 * Each sentence is also its row's React key, so no two may be identical.
 */
const DATA_POINTS = [
  'We collect only what is needed to run your account — no identity documents are required.',
  'Your password is never stored in a readable form, and is never visible to anyone including our team.',
  'Payout details are stored encrypted and are shown to you only in masked form.',
  'Every change to your balance is permanently recorded and can be traced.',
] as const;

/** How the app guards what is on screen, and what the service keeps. */
export function PrivacyScreen() {
  // The bullet colour follows the theme, so it is merged in while rendering; the static sheet at
  // the end holds only sizes and spacing.
  const { muted } = useAppColors();
  return (
    <ScreenFrame title="Privacy & security" fallbackHref={Routes.profile} scroll>
      <SectionCard icon="monitor-screenshot" title="Screen protection">
        <AppText tone="soft">
          On Android, screenshots and screen recording are blocked inside this app, and your balance is hidden in the app switcher.
        </AppText>
        <AppText tone="soft">
          On iPhone and iPad, screenshots and screen recordings of this app come out blank, your information is hidden while the screen is
          being recorded or mirrored, and the app is blurred in the app switcher. Apple offers no official way to block screenshots, so this
          relies on the system hiding protected content and may not hold on every iOS version.
        </AppText>
        <InfoNote
          icon="alert-outline"
          tone="neutral"
          text="On any device, someone photographing your screen with another phone cannot be prevented. Keep your device locked and your password private."
        />
      </SectionCard>
      <SectionCard title="Your data">
        {DATA_POINTS.map((point) => (
          <View key={point} style={styles.bullet}>
            <View style={[styles.dot, { backgroundColor: muted }]} />
            <AppText tone="soft" style={styles.bulletText}>
              {point}
            </AppText>
          </View>
        ))}
      </SectionCard>
    </ScreenFrame>
  );
}

/**
 * A radius of 2.5 is half of 5, which makes the dot a circle. Rows align to the top, so marginTop
 * 8 puts its centre 10.5 points down, beside the first line of text even when the sentence wraps.
 * flex: 1 on the text makes it wrap within the width left over.
 */
const styles = StyleSheet.create({
  bullet: { flexDirection: 'row', alignItems: 'flex-start', columnGap: 10 },
  dot: { width: 5, height: 5, borderRadius: 2.5, marginTop: 8 },
  bulletText: { flex: 1 },
});
