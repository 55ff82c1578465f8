import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

/** A load in progress; `inline` for an area inside a list rather than the whole screen. */
export function CentredProgress({ inline = false }: { readonly inline?: boolean }) {
  return (
    <View style={inline ? styles.inline : styles.fill}>
      <ActivityIndicator accessibilityLabel="Loading" testID="loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  inline: { alignItems: 'center', paddingVertical: 24 },
});
