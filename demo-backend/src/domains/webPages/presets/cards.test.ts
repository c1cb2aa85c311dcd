/** @jest-environment node */
import { seedPackages } from '../../cardApplication/packages';
import { cardPresets, PHYSICAL_PACKAGE_ID, VIRTUAL_PACKAGE_ID } from './cards';

/**
 * A Map keeps one entry per id, so a repeated id makes it smaller than the list; the uniqueness
 * test relies on that.
 */
const byId = new Map(cardPresets.map((p) => [p.id, p]));

describe('card presets', () => {
  it('name a seeded virtual and a seeded physical package', () => {
    // The presets hold fixed package ids, so this test fails if the seeds are renumbered.
    const { virtual, physical } = seedPackages('en_US', Date.now());
    expect(virtual.map((p) => p.id)).toContain(VIRTUAL_PACKAGE_ID);
    expect(physical.map((p) => p.id)).toContain(PHYSICAL_PACKAGE_ID);
    expect(physical.map((p) => p.id)).not.toContain(VIRTUAL_PACKAGE_ID);
  });

  it.each([
    ['open-card-decimal', 'native.openCard', '"payload":{"card_id":12.0}'],
    ['open-card-2p53', 'native.openCard', '"payload":{"card_id":9007199254740992}'],
    ['open-card-apply-decimal', 'native.openCardApply', '"payload":{"card_id":12.0}'],
  ])('%s is sent as written, a whole request with an id of its own', (id, name, payload) => {
    // The spelling must be checked on the text: once parsed, 12.0 is just 12.
    const text = byId.get(id)?.request;
    expect(typeof text).toBe('string');
    expect(text).toContain(payload);
    const envelope = JSON.parse(text as string) as Record<string, unknown>;
    expect(envelope).toMatchObject({ protocol: 'vemlox.activity.bridge', version: 1, kind: 'request', name });
    // The envelope's id extends the preset's, as in open-card-decimal-1.
    expect(String(envelope.id).startsWith(id)).toBe(true);
  });

  it('keep their ids unique', () => {
    expect(byId.size).toBe(cardPresets.length);
  });
});
