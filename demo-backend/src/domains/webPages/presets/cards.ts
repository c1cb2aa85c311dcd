/*
 * Builds the preset bridge requests for sharing and for opening cards. The two open methods run
 * through the same generator, which gives both the same cases under different id prefixes. A
 * request is normally a name with a payload object; where the spelling of a number matters it is a
 * finished JSON text instead.
 */
import type { BridgePreset } from '../bridgePresets';

const GROUP = 'cards';

// Seeded packages of the card application domain: 101 is virtual, 201 physical.
export const VIRTUAL_PACKAGE_ID = 101;
export const PHYSICAL_PACKAGE_ID = 201;
/**
 * This id has to stay out of the seeds, or the unknown-id case would name a real package.
 */
const UNKNOWN_PACKAGE_ID = 999;

/** A request written out by hand, for numbers a JSON encoder cannot keep (12.0) or print exactly (2^53). */
function rawRequest(id: string, name: string, payload: string): string {
  // Nothing is escaped, so id and name must be free of quotes and payload must already be JSON.
  // The timestamp is fixed, so the text is the same each time.
  return (
    `{"protocol":"vemlox.activity.bridge","version":1,"kind":"request","id":"${id}",` +
    `"name":"${name}","timestamp":1700000000000,"payload":${payload}}`
  );
}

/**
 * The prefix keeps the two calls' ids apart: zero becomes open-card-zero or open-card-apply-zero.
 */
function cardPresetsOf(name: 'native.openCard' | 'native.openCardApply', prefix: string): BridgePreset[] {
  const request = (payload: Record<string, unknown>) => ({ name, payload });
  // Cuts the first seven characters, so native.openCard becomes openCard.
  const short = name.slice('native.'.length);
  // The large id, 9007199254740992, is one above JavaScript's largest safe integer.
  return [
    {
      id: `${prefix}-virtual`,
      group: GROUP,
      label: `${short} virtual`,
      request: request({ card_id: VIRTUAL_PACKAGE_ID }),
    },
    {
      id: `${prefix}-physical`,
      group: GROUP,
      label: `${short} physical`,
      request: request({ card_id: PHYSICAL_PACKAGE_ID }),
    },
    {
      id: `${prefix}-unknown`,
      group: GROUP,
      label: `${short} unknown id`,
      request: request({ card_id: UNKNOWN_PACKAGE_ID }),
    },
    {
      id: `${prefix}-decimal`,
      group: GROUP,
      label: `${short} 12.0`,
      request: rawRequest(`${prefix}-decimal-1`, name, '{"card_id":12.0}'),
    },
    { id: `${prefix}-zero`, group: GROUP, label: `${short} 0`, request: request({ card_id: 0 }) },
    {
      id: `${prefix}-2p53`,
      group: GROUP,
      label: `${short} 2^53`,
      request: rawRequest(`${prefix}-2p53-1`, name, '{"card_id":9007199254740992}'),
    },
    {
      id: `${prefix}-extra`,
      group: GROUP,
      label: `${short} extra key`,
      request: request({ card_id: VIRTUAL_PACKAGE_ID, source: 'test' }),
    },
  ];
}

export const cardPresets: readonly BridgePreset[] = [
  {
    id: 'share',
    group: GROUP,
    label: 'share /ai-card',
    request: { name: 'native.share', payload: { routePath: '/ai-card' } },
  },
  {
    id: 'share-other-path',
    group: GROUP,
    label: 'share /ai-card/',
    request: { name: 'native.share', payload: { routePath: '/ai-card/' } },
  },
  {
    id: 'share-extra',
    group: GROUP,
    label: 'share extra key',
    request: { name: 'native.share', payload: { routePath: '/ai-card', title: 'x' } },
  },
  ...cardPresetsOf('native.openCard', 'open-card'),
  ...cardPresetsOf('native.openCardApply', 'open-card-apply'),
];
