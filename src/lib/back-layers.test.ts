import { BackLayers } from './back-layers';

describe('BackLayers', () => {
  it('back closes the newest layer first, each once, and answers false with none open', () => {
    const layers = new BackLayers();
    const closed: string[] = [];
    layers.open('drawer', () => closed.push('drawer'));
    layers.open('menu', () => closed.push('menu'));
    expect(layers.back()).toBe(true);
    expect(layers.back()).toBe(true);
    expect(layers.back()).toBe(false);
    expect(closed).toEqual(['menu', 'drawer']);
  });

  it('a layer without a close takes the back and stays, shielding those beneath', () => {
    const layers = new BackLayers();
    const drawer = jest.fn();
    layers.open('drawer', drawer);
    layers.open('consent form');
    expect(layers.back()).toBe(true);
    expect(layers.top?.name).toBe('consent form');
    expect(drawer).not.toHaveBeenCalled();
  });

  it('removing a layer that is not on top leaves the others in order; removing twice is harmless', () => {
    const layers = new BackLayers();
    const removeDrawer = layers.open('drawer', () => {});
    layers.open('dialog', () => {});
    removeDrawer();
    removeDrawer();
    expect(layers.entries.value.map((l) => l.name)).toEqual(['dialog']);
  });

  it('a layer whose close reopens one does not lose the new one', () => {
    const layers = new BackLayers();
    layers.open('menu', () => layers.open('list', () => {}));
    layers.back();
    expect(layers.entries.value.map((l) => l.name)).toEqual(['list']);
  });
});
