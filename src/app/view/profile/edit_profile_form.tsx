import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { S } from '../../../generated/l10n';
import { UserModel } from '../../model/user_model';
import { palette } from '../frame/theme';
import { EditAvatar } from './edit_avatar';
import { ChoiceRow, NicknameRow } from './edit_profile_rows';
import { TextButton } from './text_button';
import type { EditProfileModel } from './use_edit_profile';

export interface EditProfileFormProps {
  model: EditProfileModel;
  nicknameError: boolean;
  onLogout: () => void;
  onCancelAccount: () => void;
}

function regionText(stateName: string, cityName: string): string {
  return stateName + cityName === '' ? S.current.selectRegion : `${stateName} ${cityName}`;
}

/** Avatar, nickname, gender, birthdate, region and the two account actions. */
export function EditProfileForm({
  model,
  nicknameError,
  onLogout,
  onCancelAccount,
}: EditProfileFormProps) {
  const { state } = model;
  const { width } = useWindowDimensions();
  return (
    <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
      <EditAvatar state={state} onPress={model.showPromptImage} />
      <NicknameRow value={state.nickname} onChange={model.setNickname} showError={nicknameError} />
      <ChoiceRow
        testID="edit-gender"
        label={S.current.gender}
        value={UserModel.getGender(state.gender)}
        valueOnly
        onPress={model.showGenderDialog}
      />
      <ChoiceRow
        testID="edit-birthdate"
        label={S.current.birthdate}
        value={state.birthdate}
        showArrow={!state.dateChosen}
        onPress={model.showDateDialog}
      />
      <ChoiceRow
        testID="edit-region"
        label={S.current.province}
        value={regionText(state.stateName, state.cityName)}
        showArrow={!state.regionChosen}
        maxValueWidth={width * 0.4}
        onPress={model.showLocationDialog}
      />
      <View style={styles.actions}>
        <TextButton
          testID="edit-logout"
          label={S.current.logout}
          onPress={onLogout}
          style={styles.action}
          textStyle={styles.actionText}
        />
        <TextButton
          testID="edit-cancel-account"
          label={S.current.cancelAccount}
          onPress={onCancelAccount}
          style={styles.action}
          textStyle={styles.actionText}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  actions: { marginTop: 8 },
  action: { height: 44, marginTop: 8, backgroundColor: palette.surface },
  actionText: { fontSize: 15 },
});
