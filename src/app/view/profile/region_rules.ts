import type { CityModel } from '../../model/city_model';
import type { StateModel } from '../../model/state_model';

/** What the region sheet is about to commit, and where its city wheel stands. */
export interface PendingRegion {
  stateId: number;
  stateName: string;
  cityId: number;
  cityName: string;
  cityPosition: number;
  selectedCityModel?: CityModel;
}

/** The position of the first province with this id, or 0 when there is none. */
export function containsState(states: readonly StateModel[], stateId: number): number {
  const index = states.findIndex((state) => state.stateId === stateId);
  return index < 0 ? 0 : index;
}

const citiesOf = (state: StateModel | undefined): readonly CityModel[] => state?.cities ?? [];

/** The city wheel's names for the province at this position. */
export function cityNames(states: readonly StateModel[], provincePosition: number): string[] {
  return citiesOf(states[provincePosition]).map((city) => city.name);
}

/**
 * Fills what is still empty: no province yet means the first one, and no city yet the first city
 * of the province shown, so the wheels and what OK commits agree.
 */
export function prepareRegion(
  pending: PendingRegion,
  states: readonly StateModel[],
): PendingRegion {
  let next = pending;
  const first = states[0];
  if (next.stateName === '' && first) {
    next = { ...next, stateName: first.name, stateId: first.stateId };
  }
  const firstCity = citiesOf(states[containsState(states, next.stateId)])[0];
  if (next.cityName === '' && firstCity) {
    next = { ...next, cityName: firstCity.name, cityId: firstCity.cityId };
  }
  return next;
}

/** The city wheel's start: the pending city's place in its province, else the top. */
export function cityPositionOf(pending: PendingRegion, states: readonly StateModel[]): number {
  const cities = citiesOf(states[containsState(states, pending.stateId)]);
  const index = cities.findIndex((city) => city.cityId === pending.cityId);
  return index < 0 ? 0 : index;
}

// A province without cities leaves the city id as it was, with an empty name.
function withCity(pending: PendingRegion, city: CityModel | undefined): PendingRegion {
  return {
    ...pending,
    selectedCityModel: city,
    cityName: city?.name ?? '',
    cityId: city ? city.cityId : pending.cityId,
  };
}

/** The province wheel stopped at `position`; a city position past its cities goes back to 0. */
export function turnProvince(
  pending: PendingRegion,
  states: readonly StateModel[],
  position: number,
): PendingRegion {
  const state = states[position];
  if (!state) return pending;
  const cities = citiesOf(state);
  const cityPosition = pending.cityPosition < cities.length ? pending.cityPosition : 0;
  return withCity(
    { ...pending, stateId: state.stateId, stateName: state.name, cityPosition },
    cities[cityPosition],
  );
}

/** The city wheel stopped at `position` within the province at `provincePosition`. */
export function turnCity(
  pending: PendingRegion,
  states: readonly StateModel[],
  provincePosition: number,
  position: number,
): PendingRegion {
  return withCity(
    { ...pending, cityPosition: position },
    citiesOf(states[provincePosition])[position],
  );
}
