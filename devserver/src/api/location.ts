// Provinces and cities (mainland China only).
import type { Call } from '../context';
import { CHINA_COUNTRY_ID, REGIONS, findRegion } from '../data/regions';
import { json, type Answer } from '../http';
import { intParam } from '../params';

/** GET /api/Core/v200/Location/States?appKey=..&countryId=1814991 */
export function states(call: Call): Answer {
  const countryId = intParam(call.query, 'countryId');
  const list = countryId === CHINA_COUNTRY_ID ? REGIONS : [];
  return json(
    200,
    list.map((region) => ({ Name: region.name, StateId: region.stateId })),
  );
}

/** GET /api/Core/v200/Location/Cities?appKey=..&stateId=N (an unknown province has no cities) */
export function cities(call: Call): Answer {
  const region = findRegion(intParam(call.query, 'stateId'));
  return json(
    200,
    (region?.cities ?? []).map((city) => ({ Name: city.name, CityId: city.cityId })),
  );
}
