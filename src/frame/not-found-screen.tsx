import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Appbar, Button, Text } from 'react-native-paper';

import { useAppColors } from '@/core/theme/use-app-theme';

import { Routes } from './routes';

export function NotFoundScreen() {
  const router = useRouter();
  const colors = useAppColors();
  return (
    <View style={styles.root}>
      <Appbar.Header>
        <Appbar.Content title="Not found" />
      </Appbar.Header>
      <View style={styles.body}>
        <MaterialCommunityIcons name="help-circle-outline" size={56} color={colors.muted} aria-hidden />
        <Text variant="titleMedium" style={styles.text}>
          That page could not be found.
        </Text>
        <Button mode="contained" onPress={() => router.replace(Routes.home)}>
          Go home
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  text: { textAlign: 'center' },
});
