/*
 * Draws the application progress card for three fixed records that differ in card type, status and
 * number of steps. The records pass through the same reader as server data once, when the module
 * loads, and the component keeps only which cards are open.
 */
import { useState } from 'react';

import {
  ProgressCard,
  type StepActions,
} from '../../features/card_application/applications/ApplicationDetailPage/ApplicationCards';
import { readCardApplication } from '../../features/card_application/models/applicationModels';
import { GalleryDemoColumn } from './GalleryDemoLayout';

// Fixtures in the server's form: no steps, a shipped physical card, four steps of every status.
const RECORDS = [
  readCardApplication({ id: 1, card_type: 1, status: 1200 }),
  readCardApplication({
    id: 2,
    card_type: 2,
    status: 1302,
    shipping_info: {
      courier_company: 'SF Express',
      tracking_number: 'SF1234567890',
      tracking_url: 'https://track.example/SF1234567890',
    },
    status_list: [
      { status: 2, ctime: '2026-01-05 10:00' },
      { status: 2, ctime: '2026-01-08 16:20' },
      { status: 1, ctime: '2026-01-12 09:45' },
    ],
  }),
  readCardApplication({
    id: 3,
    card_type: 1,
    status: 1202,
    status_list: [
      { status: 2, ctime: '2026-01-05 10:00' },
      { status: 4, ctime: '2026-01-08 16:20' },
      { status: 3, ctime: '2026-01-12 09:45' },
      { status: 0 },
    ],
  }),
];

/**
 * The card's step actions are filled with functions that do nothing, so pressing them in the
 * gallery has no effect.
 */
const NO_ACTIONS: StepActions = {
  onTrack: () => undefined,
  onActivate: () => undefined,
  onSupplement: () => undefined,
};

/** The application progress card at zero, three and four steps; each toggles on its own. */
export function ApplicationProgressGalleryDemo() {
  // One flag per record, matched by position, all open at first. Toggling the second card maps
  // [true, true, true] to [true, false, true] in a new array, so the others keep their state. A
  // record added without a flag would be drawn open, but its toggle would change nothing until a
  // flag is added here too.
  const [expanded, setExpanded] = useState([true, true, true]);
  return (
    <GalleryDemoColumn>
      {RECORDS.map((record, i) => (
        <ProgressCard
          key={record.id}
          record={record}
          expanded={expanded[i] ?? true}
          onToggle={() => setExpanded((flags) => flags.map((f, j) => (j === i ? !f : f)))}
          actions={NO_ACTIONS}
        />
      ))}
    </GalleryDemoColumn>
  );
}
