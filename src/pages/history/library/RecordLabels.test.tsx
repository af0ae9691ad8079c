// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { sampleRecord } from '../../../models/sampleRecord';
import { RecordLabels } from './RecordLabels';

// Checks that stored label text is cleaned before display; each rendered tree is removed after its
// test.
afterEach(cleanup);

it('shows a note and tags from elsewhere without their bidi controls, each isolated', () => {
  const view = render(
    <RecordLabels record={sampleRecord({ note: '\u202E签反\n第二行', tags: ['\u2067家人'] })} />,
  );
  // getByText matches an element's whole text, so a leftover control character or second line
  // would make it throw.
  const note = view.getByText('签反');
  expect(note.className).toContain('user-text');
  expect(view.getByText('家人').className).toContain('user-text');
});
