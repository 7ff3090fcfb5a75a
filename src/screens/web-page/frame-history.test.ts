import { FrameHistory } from './frame-history';

/** A tab's history length that a test moves, and the layers the page opened over it. */
function world() {
  let length = 4;
  const open: number[] = [];
  const history = new FrameHistory({
    historyLength: () => length,
    openLayer: (stepsBelow) => {
      open.push(stepsBelow);
      // The app writes the layer's own entry at once.
      length += 1;
      return () => open.splice(open.indexOf(stepsBelow), 1);
    },
  });
  const inside = (added: number) => {
    length += added;
    history.navigatedInside();
  };
  return { history, open, inside };
}

describe('FrameHistory', () => {
  it('puts a layer over each entry a followed link adds, and takes them away with the page', () => {
    const { history, open, inside } = world();
    history.loadedFresh();
    inside(1);
    inside(0); // a redirect or a reload inside the frame adds no entry
    inside(1);
    expect(open).toEqual([1, 1]);
    history.close();
    expect(open).toEqual([]);
  });

  it('counts nothing before the frame has loaded the page the app gave it', () => {
    const { open, inside } = world();
    inside(1);
    expect(open).toEqual([]);
  });
});
