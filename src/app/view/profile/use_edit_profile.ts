import { useState } from 'react';

import type { StateModel } from '../../model/state_model';
import { imagePicker } from '../../platform/image_picker';
import type { ImageSource } from '../../platform/image_picker.types';
import { SharedPreferenceHandler } from '../../utils/shared_preference_handler';
import { showCameraPurposeNote } from './camera_purpose_note';
import { latestBirthdate, localCalendarDate, type DatePart } from './date_wheel';
import {
  commitBirthdate,
  commitGender,
  commitRegion,
  initialEditState,
  markPickerOpened,
  openGenderPicker,
  openRegionSheet,
  pickImage,
  turnBirthdate,
  turnCityWheel,
  turnProvinceWheel,
  type EditProfileState,
} from './edit_profile_state';

export type ProfileSheet = 'gender' | 'date' | 'region' | 'source';

/** The edit state of one visit and what the four sheets do to it. */
export function useEditProfile(statesList: readonly StateModel[]) {
  const [state, setState] = useState<EditProfileState>(() =>
    initialEditState(
      SharedPreferenceHandler.getUser(),
      latestBirthdate(localCalendarDate(new Date())),
    ),
  );
  const [sheet, setSheet] = useState<ProfileSheet>();

  // Closing a sheet is going back: only the topmost layer goes.
  const onBackPressed = () => setSheet(undefined);
  const open = (next: ProfileSheet, change: (current: EditProfileState) => EditProfileState) => {
    setState(change);
    setSheet(next);
  };
  const commit = (change: (current: EditProfileState) => EditProfileState) => {
    setState(change);
    onBackPressed();
  };

  const takeImage = async (source: ImageSource) => {
    const file = await imagePicker.pickImage(source);
    // Leaving the picker without a picture keeps the sheet open.
    if (file) commit((current) => pickImage(current, file));
  };
  const getUserImage = async (source: ImageSource) => {
    if (source === 'camera' && (await imagePicker.cameraPromptAhead())) {
      showCameraPurposeNote(() => void takeImage(source));
    } else {
      await takeImage(source);
    }
  };

  return {
    state,
    setNickname: (nickname: string) => setState((current) => ({ ...current, nickname })),
    setUploadedImage: (uploadedImage: EditProfileState['uploadedImage']) =>
      setState((current) => ({ ...current, uploadedImage })),
    sheet,
    onBackPressed,
    showGenderDialog: () => open('gender', openGenderPicker),
    turnGender: (pendingGender: number) => setState((current) => ({ ...current, pendingGender })),
    genderOkHandler: () => commit(commitGender),
    showDateDialog: () => open('date', markPickerOpened),
    turnDate: (part: DatePart, value: number) =>
      setState((current) => turnBirthdate(current, part, value)),
    dateOkHandler: () => commit(commitBirthdate),
    showLocationDialog: () => open('region', (current) => openRegionSheet(current, statesList)),
    turnProvince: (position: number) =>
      setState((current) => turnProvinceWheel(current, statesList, position)),
    turnCity: (position: number) =>
      setState((current) => turnCityWheel(current, statesList, position)),
    locationOkHandler: () => commit((current) => commitRegion(current, statesList)),
    showPromptImage: () => open('source', markPickerOpened),
    getUserImage: (source: ImageSource) => void getUserImage(source),
  };
}

export type EditProfileModel = ReturnType<typeof useEditProfile>;
