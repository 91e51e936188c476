import type { StateModel } from '../../model/state_model';
import { DatePicker } from './date_picker';
import { birthdateBounds, provincePosition, shownBirthdate } from './edit_profile_state';
import { GenderPicker } from './gender_picker';
import { PictureSourceSheet } from './picture_source_sheet';
import { RegionSheet } from './region_sheet';
import type { EditProfileModel } from './use_edit_profile';

/** The sheet that is open, if any: Cancel, a tap beside it and the system back close it. */
export function EditProfileSheets({
  model,
  statesList,
}: {
  model: EditProfileModel;
  statesList: readonly StateModel[];
}) {
  const { state, sheet, onBackPressed } = model;
  return (
    <>
      <GenderPicker
        visible={sheet === 'gender'}
        pendingGender={state.pendingGender}
        onTurn={model.turnGender}
        onOk={model.genderOkHandler}
        onCancel={onBackPressed}
      />
      <DatePicker
        visible={sheet === 'date'}
        date={shownBirthdate(state)}
        bounds={birthdateBounds(state)}
        onTurn={model.turnDate}
        onOk={model.dateOkHandler}
        onCancel={onBackPressed}
      />
      <RegionSheet
        visible={sheet === 'region'}
        states={statesList}
        provincePosition={provincePosition(state, statesList)}
        cityPosition={state.pendingRegion.cityPosition}
        onTurnProvince={model.turnProvince}
        onTurnCity={model.turnCity}
        onOk={model.locationOkHandler}
        onCancel={onBackPressed}
      />
      <PictureSourceSheet
        visible={sheet === 'source'}
        onPick={model.getUserImage}
        onCancel={onBackPressed}
      />
    </>
  );
}
