import { DefaultSettingsDisplay } from '../../assets/display_constants';
import type { FileModel } from '../../model/file_model';
import type { StateModel } from '../../model/state_model';
import type { UserModel } from '../../model/user_model';
import type { LocalFile } from '../../platform/upload_part.types';
import { StringExt } from '../../utils/string_ext';
import {
  formatDate,
  localCalendarDate,
  turnDateWheel,
  wheelStartDate,
  type CalendarDate,
  type DateBounds,
  type DatePart,
} from './date_wheel';
import {
  cityPositionOf,
  containsState,
  prepareRegion,
  turnCity,
  turnProvince,
  type PendingRegion,
} from './region_rules';

/** What the edit profile screen shows and sends, and what its pickers have pending. */
export interface EditProfileState {
  nickname: string;
  /** 0 male, otherwise female. */
  gender: number;
  /** yyyy-MM-dd or empty */
  birthdate: string;
  stateId: number;
  stateName: string;
  cityId: number;
  cityName: string;
  hasServerImage: boolean;
  serverImageUrl: string;
  pickedImage?: LocalFile;
  hasNewImage: boolean;
  uploadedImage?: FileModel;
  dateChosen: boolean;
  regionChosen: boolean;
  /** Any sheet was opened in this visit. */
  pickerOpened: boolean;
  /** The latest birthdate that may be chosen. */
  endDateRange: CalendarDate;
  pendingGender: number;
  pendingBirthdate: string;
  pendingRegion: PendingRegion;
}

export function initialEditState(
  user: UserModel | undefined,
  endDateRange: CalendarDate,
): EditProfileState {
  const region = {
    stateId: user?.stateId ?? 0,
    stateName: user?.stateName ?? '',
    cityId: user?.cityId ?? 0,
    cityName: user?.cityName ?? '',
  };
  const gender = user ? user.gender : 1;
  const birthdate = StringExt.parseDateDDMMMYYYY(user?.dob);
  return {
    nickname: user?.nickName ?? '',
    gender,
    birthdate,
    ...region,
    hasServerImage: user?.image !== undefined,
    serverImageUrl: user?.image?.url ?? '',
    hasNewImage: false,
    dateChosen: false,
    regionChosen: false,
    pickerOpened: false,
    endDateRange,
    pendingGender: gender,
    pendingBirthdate: birthdate,
    pendingRegion: { ...region, cityPosition: 0 },
  };
}

export function birthdateBounds(state: EditProfileState): DateBounds {
  return {
    earliest: localCalendarDate(DefaultSettingsDisplay.startDateRange),
    latest: state.endDateRange,
  };
}

/** Where the birthdate wheels stand: the pending date, else the latest, kept within bounds. */
export function shownBirthdate(state: EditProfileState): CalendarDate {
  return wheelStartDate(state.pendingBirthdate, birthdateBounds(state));
}

// Each transition takes the state and gives the next one; the screen holds the result.

export const openGenderPicker = (state: EditProfileState): EditProfileState => ({
  ...state,
  pickerOpened: true,
  pendingGender: state.gender,
});

export const commitGender = (state: EditProfileState): EditProfileState => ({
  ...state,
  gender: state.pendingGender,
});

export const markPickerOpened = (state: EditProfileState): EditProfileState => ({
  ...state,
  pickerOpened: true,
});

export function turnBirthdate(
  state: EditProfileState,
  part: DatePart,
  value: number,
): EditProfileState {
  const date = turnDateWheel(shownBirthdate(state), part, value, birthdateBounds(state));
  return { ...state, pendingBirthdate: formatDate(date) };
}

/** OK commits what the wheels show (the latest date when nothing was pending). */
export const commitBirthdate = (state: EditProfileState): EditProfileState => ({
  ...state,
  birthdate: formatDate(shownBirthdate(state)),
  dateChosen: true,
});

export function openRegionSheet(
  state: EditProfileState,
  states: readonly StateModel[],
): EditProfileState {
  const pending = prepareRegion(state.pendingRegion, states);
  return {
    ...state,
    pickerOpened: true,
    pendingRegion: { ...pending, cityPosition: cityPositionOf(pending, states) },
  };
}

export const turnProvinceWheel = (
  state: EditProfileState,
  states: readonly StateModel[],
  position: number,
): EditProfileState => ({
  ...state,
  pendingRegion: turnProvince(prepareRegion(state.pendingRegion, states), states, position),
});

export function turnCityWheel(
  state: EditProfileState,
  states: readonly StateModel[],
  position: number,
): EditProfileState {
  const pending = prepareRegion(state.pendingRegion, states);
  return {
    ...state,
    pendingRegion: turnCity(pending, states, containsState(states, pending.stateId), position),
  };
}

/** The province wheel's position: where the pending province is in the list. */
export const provincePosition = (state: EditProfileState, states: readonly StateModel[]): number =>
  containsState(states, prepareRegion(state.pendingRegion, states).stateId);

export function commitRegion(
  state: EditProfileState,
  states: readonly StateModel[],
): EditProfileState {
  const { stateId, stateName, cityId, cityName } = prepareRegion(state.pendingRegion, states);
  return { ...state, stateId, stateName, cityId, cityName, regionChosen: true };
}

export const pickImage = (state: EditProfileState, file: LocalFile): EditProfileState => ({
  ...state,
  pickedImage: file,
  hasNewImage: true,
});
