import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, IconButton } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/use-app-theme';
import { announce } from '@/core/ui/announce';
import { AppButton } from '@/core/ui/app-button';
import { AppIcon } from '@/core/ui/app-icon';
import { AppText } from '@/core/ui/app-text';
import { AppTooltip } from '@/core/ui/app-tooltip';

import { pickProofImage, type ProofImage } from './proof-image';

export interface ProofPickerProps {
  readonly image: ProofImage | null;
  readonly onAttach: () => void;
  readonly onRemove: () => void;
  /** While an upload runs the screenshot stays as it is. */
  readonly disabled?: boolean;
  /** Said after the buttons' names where several pickers share a screen ("for the deposit of ₹250"). */
  readonly labelSuffix?: string;
}

/** The picker's screenshot, or null when none was chosen or it could not be prepared. */
export async function pickProofImageOrNone(): Promise<ProofImage | null> {
  try {
    return await pickProofImage();
  } catch {
    // A picker or scaling failure is treated like choosing nothing: the player can try again.
    return null;
  }
}

/** "Attach screenshot", or the chosen screenshot "Ready to upload" with "Remove". */
export function ProofPicker({ image, onAttach, onRemove, disabled = false, labelSuffix }: ProofPickerProps) {
  const { components } = useAppTheme();
  const attachButton = useRef<View>(null);
  const removeButton = useRef<View>(null);
  const hadImage = useRef(image !== null);
  const suffix = labelSuffix === undefined ? '' : ` ${labelSuffix}`;
  // The control just pressed gives way to the other one: focus follows to it, and the change is
  // said, so a player on the keyboard or a screen reader stays with the screenshot.
  useEffect(() => {
    const has = image !== null;
    if (has === hadImage.current) return;
    hadImage.current = has;
    // Paper types its buttons' refs as the View component, not the host element it hands back.
    ((has ? removeButton : attachButton).current as unknown as { focus(): void } | null)?.focus();
    announce(has ? `Screenshot attached: ${image.name}` : 'Screenshot removed');
  }, [image]);
  if (image === null) {
    return (
      <AppButton
        ref={attachButton}
        kind="secondary"
        icon="paperclip"
        accessibilityLabel={`Attach screenshot${suffix}`}
        onPress={onAttach}
        disabled={disabled}
      >
        Attach screenshot
      </AppButton>
    );
  }
  return (
    <Card mode="contained" style={components.card} testID="proof-card">
      <View style={styles.proof}>
        <AppIcon name="image-outline" tone="success" />
        <View style={styles.proofText}>
          <AppText variant="bodyLarge" numberOfLines={1}>
            {image.name}
          </AppText>
          <AppText variant="bodySmall" tone="muted">
            Ready to upload
          </AppText>
        </View>
        <AppTooltip title="Remove">
          <IconButton
            ref={removeButton}
            icon="close"
            accessibilityLabel={`Remove screenshot${suffix}`}
            onPress={onRemove}
            disabled={disabled}
          />
        </AppTooltip>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  proof: { flexDirection: 'row', alignItems: 'center', columnGap: 12, paddingLeft: 16, paddingVertical: 4 },
  proofText: { flex: 1, rowGap: 2 },
});
