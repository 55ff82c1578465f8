import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Card } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/use-app-theme';
import { InfoNote } from '@/core/ui/info-note';
import { ScreenAppBar } from '@/core/ui/screen-app-bar';
import { Routes } from '@/frame/routes';

const DATA_POINTS = [
  'We collect only what is needed to run your account — no identity documents are required.',
  'Your password is never stored in a readable form, and is never visible to anyone including our team.',
  'Payout details are stored encrypted and are shown to you only in masked form.',
  'Every change to your balance is permanently recorded and can be traced.',
] as const;

/** How the app guards what is on screen, and what the service keeps. */
export function PrivacyScreen() {
  const { screenBackground, components, textTheme, colors, appColors } = useAppTheme();
  const body = [textTheme.bodyMedium, { color: colors.onSurfaceVariant }];
  return (
    <View style={[styles.screen, { backgroundColor: screenBackground }]}>
      <ScreenAppBar title="Privacy & security" fallbackHref={Routes.profile} />
      <ScrollView contentContainerStyle={styles.list}>
        <Card mode="contained" style={components.card}>
          <Card.Content style={styles.card}>
            <View style={styles.titleRow}>
              <MaterialCommunityIcons aria-hidden
                name="monitor-screenshot"
                size={22}
                color={colors.primary}
                accessibilityElementsHidden
                importantForAccessibility="no"
              />
              <Text role="heading" aria-level={2} style={[textTheme.titleMedium, { color: colors.onSurface }]}>
                Screen protection
              </Text>
            </View>
            <Text style={body}>
              On Android, screenshots and screen recording are blocked inside this app, and your balance is hidden in
              the app switcher.
            </Text>
            <Text style={body}>
              On iPhone and iPad, screenshots and screen recordings of this app come out blank, your information is
              hidden while the screen is being recorded or mirrored, and the app is blurred in the app switcher. Apple
              offers no official way to block screenshots, so this relies on the system hiding protected content and
              may not hold on every iOS version.
            </Text>
            <InfoNote
              icon="alert-outline"
              tone="neutral"
              text="On any device, someone photographing your screen with another phone cannot be prevented. Keep your device locked and your password private."
            />
          </Card.Content>
        </Card>
        <Card mode="contained" style={components.card}>
          <Card.Content style={styles.card}>
            <Text role="heading" aria-level={2} style={[textTheme.titleMedium, { color: colors.onSurface }]}>
              Your data
            </Text>
            {DATA_POINTS.map((point) => (
              <View key={point} style={styles.bullet}>
                <View style={[styles.dot, { backgroundColor: appColors.muted }]} />
                <Text style={[body, styles.bulletText]}>{point}</Text>
              </View>
            ))}
          </Card.Content>
        </Card>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { flexGrow: 1, padding: 16, rowGap: 12 },
  card: { rowGap: 12, paddingVertical: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', columnGap: 10 },
  bullet: { flexDirection: 'row', alignItems: 'flex-start', columnGap: 10 },
  dot: { width: 5, height: 5, borderRadius: 2.5, marginTop: 8 },
  bulletText: { flex: 1 },
});
