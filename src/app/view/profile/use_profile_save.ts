import { useEffect, useState } from 'react';

import { S } from '../../../generated/l10n';
import { EditProfilePostModel } from '../../model/edit_profile_post_model';
import { completeOf, ResponseStatus } from '../../model/network/my_response';
import type { AppViewModel } from '../../viewmodel/app_view_model';
import type { LoginViewModel } from '../../viewmodel/login_view_model';
import { WidgetUtil } from '../widgets/widget_util';
import { isNicknameValid, saveDecision } from './edit_profile_rules';
import type { EditProfileModel } from './use_edit_profile';

/**
 * Save: upload a newly picked picture first, then send the profile. Both outcomes arrive through
 * the view models and are acted on after the render that saw them. A failed upload says so and
 * keeps the edits; an upload this page asked for is not acted on once it has closed.
 */
export function useProfileSave(
  model: EditProfileModel,
  appViewModel: AppViewModel,
  loginViewModel: LoginViewModel,
) {
  const { state } = model;
  // The validator's message shows from one Save to the next.
  const [nicknameError, setNicknameError] = useState(false);
  const uploadResult = appViewModel.response;
  const saveResult = loginViewModel.response;

  const proceedSave = (uploadedImage = state.uploadedImage) => {
    const nicknameValid = isNicknameValid(state.nickname);
    setNicknameError(!nicknameValid);
    const decision = saveDecision({ ...state, nicknameValid });
    if (decision !== 'send') {
      WidgetUtil.showSnackBar(S.current[decision]);
      return;
    }
    const body = new EditProfilePostModel({
      nickName: state.nickname,
      dob: state.birthdate,
      stateId: state.stateId,
      stateName: state.stateName,
      cityId: state.cityId,
      cityName: state.cityName,
      imageUrl: uploadedImage?.url,
      gender: state.gender,
    });
    void loginViewModel.updateUserProfile(body.toJson());
  };

  // Every Save of the visit uploads the picked picture again.
  const uploadImage = () => {
    if (state.pickedImage && state.hasNewImage) void appViewModel.uploadFile(state.pickedImage);
  };

  useEffect(() => () => appViewModel.askerClosed(), [appViewModel]);

  useEffect(() => {
    if (uploadResult.status === ResponseStatus.ERROR) {
      appViewModel.consumed();
      WidgetUtil.showSnackBar(S.current.generalError);
    }
    const uploaded =
      uploadResult.status === ResponseStatus.COMPLETE ? uploadResult.data : undefined;
    if (uploaded) {
      model.setUploadedImage(uploaded);
      // The view model announced the upload; saving now (and showing the validator) is the point.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      proceedSave(uploaded);
      appViewModel.consumed();
    }
    if (completeOf(saveResult, 'profileSaved')) {
      loginViewModel.consumed();
      WidgetUtil.showSnackBar(S.current.successfulSave);
    }
  });

  return {
    nicknameError,
    onSave: () => {
      // Save is reachable while a message shows; a retry's outcome must not wait behind it.
      WidgetUtil.hideSnackBar();
      if (state.hasNewImage) uploadImage();
      else proceedSave();
    },
  };
}
