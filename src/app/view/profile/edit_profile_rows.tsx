import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { S } from '../../../generated/l10n';
import { appText, appTheme, palette } from '../frame/theme';
import { accountImages } from './account_images';

const VALUE_COLOUR = palette.valueText;

function RowFrame({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

export interface NicknameRowProps {
  value: string;
  onChange: (text: string) => void;
  /** Show the validator's message under the field. */
  showError: boolean;
}

export function NicknameRow({ value, onChange, showError }: NicknameRowProps) {
  return (
    <RowFrame label={S.current.username}>
      <View style={styles.fieldColumn}>
        <TextInput
          testID="edit-nickname"
          accessibilityLabel={S.current.username}
          value={value}
          onChangeText={onChange}
          style={styles.field}
        />
        {showError && (
          <Text testID="edit-nickname-error" role="alert" style={styles.error}>
            {S.current.usernameValidation}
          </Text>
        )}
      </View>
    </RowFrame>
  );
}

export interface ChoiceRowProps {
  label: string;
  value: string;
  /** The forward arrow, shown until a value was confirmed in this visit. */
  showArrow?: boolean;
  /** Only the value takes the tap, not the label. */
  valueOnly?: boolean;
  /** The widest the value may be; a longer one ends in an ellipsis. */
  maxValueWidth?: number;
  onPress: () => void;
  testID: string;
}

export function ChoiceRow(props: ChoiceRowProps) {
  const value = (
    <View style={styles.valueRow}>
      <Text
        testID={`${props.testID}-value`}
        numberOfLines={1}
        style={[styles.value, { maxWidth: props.maxValueWidth }]}
      >
        {props.value}
      </Text>
      {props.showArrow && (
        <Image source={accountImages.frontArrow} style={styles.arrow} accessible={false} />
      )}
    </View>
  );
  const pressable = (content: ReactNode) => (
    <Pressable
      testID={props.testID}
      role="button"
      accessibilityLabel={`${props.label} ${props.value}`}
      onPress={props.onPress}
      style={styles.grow}
    >
      {content}
    </Pressable>
  );
  if (props.valueOnly) return <RowFrame label={props.label}>{pressable(value)}</RowFrame>;
  return pressable(<RowFrame label={props.label}>{value}</RowFrame>);
}

const styles = StyleSheet.create({
  row: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: palette.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.hairline,
  },
  label: { ...appText, fontSize: 15, color: appTheme.ink, marginRight: 16 },
  grow: { flexGrow: 1 },
  fieldColumn: { flex: 1, paddingVertical: 8 },
  field: {
    ...appText,
    fontSize: 15,
    color: VALUE_COLOUR,
    textAlign: 'right',
    padding: 0,
    outlineWidth: 0,
  },
  error: { ...appText, fontSize: 12, color: palette.error, textAlign: 'right', marginTop: 4 },
  valueRow: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  value: { ...appText, fontSize: 15, color: VALUE_COLOUR, textAlign: 'right', flexShrink: 1 },
  arrow: { width: 14, height: 14, marginLeft: 4 },
});
