/** @jest-environment node */
import { FrameNavigationWatch } from './frameNavigationWatch';

/** "go" the layer navigates, "load" a load event, a letter a message of that document. */
type Step = 'go' | 'load' | string;

/** Runs the steps and answers the indexes of those that reported an unseen navigation. */
function unseen(steps: readonly Step[]): number[] {
  const watch = new FrameNavigationWatch();
  const out: number[] = [];
  steps.forEach((step, i) => {
    const seen =
      step === 'go' ? watch.layerNavigates() : step === 'load' ? watch.load() : watch.message(step);
    if (!seen) out.push(i);
  });
  return out;
}

describe('FrameNavigationWatch', () => {
  it.each<[string, Step[], number[]]>([
    [
      'the layer’s own loads, messages before the load event',
      ['go', 'a', 'a', 'load', 'go', 'b', 'load', 'b'],
      [],
    ],
    ['a load event ahead of its document’s first message', ['go', 'load', 'a', 'go', 'load', 'b'], []],
    ['a load that replaced one still under way', ['go', 'go', 'b', 'load'], []],
    ['both documents speaking in that race', ['go', 'go', 'a', 'b', 'load'], []],
    ['the frame’s empty first document, before any address', ['load', 'go', 'a', 'load'], []],
    ['a load that never loaded, tried again', ['go', 'go', 'load', 'a'], []],
    // The page goes elsewhere by script: a foreign document never speaks to the app.
    ['a trip to another origin', ['go', 'a', 'load', 'load'], [3]],
    ['... and back, the foreign page loaded', ['go', 'a', 'load', 'load', 'b', 'load'], [3, 4]],
    // Back before the foreign one finished: the allowed page speaks unasked.
    ['... and back before the foreign page loaded', ['go', 'a', 'load', 'b', 'load'], [3]],
    ['the layer’s load redirected elsewhere, then another load', ['go', 'load', 'go', 'b', 'load'], [2]],
    ['a message of the foreign trip’s return after its load event', ['go', 'a', 'load', 'load', 'b'], [3, 4]],
  ])('%s', (_case, steps, expected) => {
    expect(unseen(steps)).toEqual(expected);
  });

  it('knows the document in the frame while every loaded one spoke, until an unseen one', () => {
    const watch = new FrameNavigationWatch();
    expect(watch.currentKnown).toBe(false);
    watch.layerNavigates();
    watch.message('a');
    watch.load();
    expect(watch.currentKnown).toBe(true);
    watch.load();
    expect(watch.currentKnown).toBe(false);
    watch.message('b');
    expect(watch.currentKnown).toBe(false);
    watch.layerNavigates();
    watch.message('c');
    expect(watch.currentKnown).toBe(true);
  });
});
