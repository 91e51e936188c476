import {
  cityNames,
  cityPositionOf,
  containsState,
  prepareRegion,
  turnCity,
  turnProvince,
  type PendingRegion,
} from '../region_rules';
import { province } from './harness';

const states = [
  province(1, '广东省', ['广州市', '深圳市', '珠海市', '汕头市', '佛山市']),
  province(2, '海南省', ['海口市', '三亚市']),
  province(3, '台湾省', []),
];
const empty: PendingRegion = {
  stateId: 0,
  stateName: '',
  cityId: 0,
  cityName: '',
  cityPosition: 0,
};

describe('containsState', () => {
  it.each([
    [1, 0],
    [3, 2],
    [99, 0],
  ])('finds province %i at %i', (id, position) => {
    expect(containsState(states, id)).toBe(position);
  });
});

describe('turning the province wheel', () => {
  it('from city position 4 to a province with two cities resets the city position to 0', () => {
    const onFifthCity = turnCity(prepareRegion(empty, states), states, 0, 4);
    expect(onFifthCity).toMatchObject({ cityPosition: 4, cityName: '佛山市', cityId: 104 });

    const turned = turnProvince(onFifthCity, states, 1);
    expect(turned).toMatchObject({
      stateId: 2,
      stateName: '海南省',
      cityPosition: 0,
      cityName: '海口市',
      cityId: 200,
    });
    expect(turned.selectedCityModel?.name).toBe('海口市');
  });

  it('keeps a city position the new province has', () => {
    const onSecondCity = turnCity(prepareRegion(empty, states), states, 0, 1);
    expect(turnProvince(onSecondCity, states, 1)).toMatchObject({
      cityPosition: 1,
      cityName: '三亚市',
      cityId: 201,
    });
  });

  it('to a province without cities empties the city name and keeps its id', () => {
    const turned = turnProvince(prepareRegion(empty, states), states, 2);
    expect(turned).toMatchObject({ stateName: '台湾省', cityName: '', cityId: 100 });
    expect(turned.selectedCityModel).toBeUndefined();
    expect(cityNames(states, 2)).toEqual([]);
  });
});

describe('preparing the pending region', () => {
  it('fills a missing province and city from the first province', () => {
    expect(prepareRegion(empty, states)).toMatchObject({
      stateId: 1,
      stateName: '广东省',
      cityId: 100,
      cityName: '广州市',
    });
  });

  it('keeps what is there', () => {
    const chosen = { ...empty, stateId: 2, stateName: '海南省', cityId: 201, cityName: '三亚市' };
    expect(prepareRegion(chosen, states)).toEqual(chosen);
    expect(cityPositionOf(chosen, states)).toBe(1);
  });

  it('does not refill the city of a province that has none', () => {
    const turned = turnProvince(prepareRegion(empty, states), states, 2);
    expect(prepareRegion(turned, states)).toEqual(turned);
  });

  it('fills nothing from an empty list', () => {
    expect(prepareRegion(empty, [])).toEqual(empty);
    expect(cityNames([], 0)).toEqual([]);
  });
});
