import {
  closeTopBackLayer,
  openBackLayer,
  openBackLayerCount,
  subscribeBackLayers,
} from '../back_layers';

describe('the layers the system back closes first', () => {
  it('closes the newest layer only, then the one below, then reports that none is left', () => {
    const closed: string[] = [];
    openBackLayer(() => closed.push('sheet'));
    openBackLayer(() => closed.push('dialog'));
    expect(closeTopBackLayer()).toBe(true);
    expect(closed).toEqual(['dialog']);
    expect(openBackLayerCount()).toBe(1);
    expect(closeTopBackLayer()).toBe(true);
    expect(closeTopBackLayer()).toBe(false);
    expect(closed).toEqual(['dialog', 'sheet']);
  });

  it('forgets a layer closed by its own controls, and tells the listeners of each change', () => {
    const listener = jest.fn();
    const unsubscribe = subscribeBackLayers(listener);
    const sheetClose = jest.fn();
    const removeSheet = openBackLayer(sheetClose);
    const removeDialog = openBackLayer(jest.fn());
    removeSheet();
    removeSheet();
    expect(openBackLayerCount()).toBe(1);
    expect(listener).toHaveBeenCalledTimes(3);
    removeDialog();
    expect(closeTopBackLayer()).toBe(false);
    expect(sheetClose).not.toHaveBeenCalled();
    unsubscribe();
  });
});
