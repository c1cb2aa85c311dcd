/*
 * Renders the upload box over a real PayeeEditPageState and checks what it shows when empty,
 * uploading, holding a file or holding a picture. Most steps write straight into the state's
 * uploads, uploadingNames and uploadProgress, all keyed by the field name, and then look for the
 * matching test id. No upload is run; only the source chooser is mocked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import type { JsonObject } from '#/core/json/readers';
import { decodeJson } from '#/core/net/envelope';
import { resetKit, tableText, useLanguage } from '#/ui/testing/kitTestSetup';
import { readGtPayeeFieldTemplate } from '../models/gtTemplateModels';
import { GlobalTransferUploadSource } from '../upload/otcUpload';
import { PayeeEditPageState, type PayeeEditServices } from './PayeeEditPage/PayeeEditPageState';
import { PayeeFormTestIds as ids } from './payeeFormTestIds';
import { UploadFieldBox } from './UploadFieldBox';

/**
 * Lets the queries match elements that are hidden from accessibility as well.
 */
const all = { includeHiddenElements: true };
/**
 * Goes through the same reader as a server template, so fields absent from the JSON get the
 * reader's defaults.
 */
const field = readGtPayeeFieldTemplate(
  decodeJson('{"name":"scan","label":"Scan","component":"UPLOAD","placeholder":"Add a scan"}') as JsonObject,
);

function setUp() {
  // Resolving to undefined means no source was chosen, so a press ends after the question.
  const uploads = { chooseSource: jest.fn(async () => undefined as GlobalTransferUploadSource | undefined) };
  const services = {
    dismissKeyboard: jest.fn(),
    showToast: jest.fn(),
    uploads,
  } as unknown as PayeeEditServices;
  const state = new PayeeEditPageState({}, services);
  render(<UploadFieldBox state={state} field={field} />);
  return { state, uploads };
}

/**
 * runInAction groups the writes into one change for observers, and act flushes the render it
 * causes before the next assertion.
 */
const write = (fn: () => void) => act(() => runInAction(fn));

beforeEach(() => useLanguage('en'));
afterEach(() => resetKit());

describe('UploadFieldBox', () => {
  it('asks for a source from the empty box, and shows a spinner instead while the upload runs', async () => {
    const { state, uploads } = setUp();
    expect(screen.getByTestId(ids.uploadBox('scan'), all)).toHaveTextContent('Add a scan');
    // The pick is asynchronous; an async act lets its pending steps settle before the call is
    // counted.
    await act(async () => fireEvent.press(screen.getByTestId(ids.uploadBox('scan'), all)));
    expect(uploads.chooseSource).toHaveBeenCalledTimes(1);
    // No file is stored yet, so the box stays in its empty form and only the icon gives way to the
    // spinner.
    write(() => state.uploadingNames.add('scan'));
    expect(screen.getByTestId(ids.uploadSpinner('scan'), all)).toBeTruthy();
  });

  it('shows a file as uploaded with a remove button that empties the field', () => {
    const { state } = setUp();
    write(() =>
      state.uploads.set('scan', { fileId: 'F1', fileUrl: '', localPath: 'blob:x', isImage: false }),
    );
    expect(screen.getByTestId(ids.uploadDone('scan'), all)).toHaveTextContent(tableText('已上传', 'en'));
    fireEvent.press(screen.getByTestId(ids.uploadRemove('scan'), all));
    // Removal deletes the entry itself, and the missing entry is what brings back the empty box
    // below.
    expect(state.uploads.has('scan')).toBe(false);
    expect(screen.getByTestId(ids.uploadBox('scan'), all)).toHaveTextContent('Add a scan');
  });

  it('covers the top (1 - progress) of an uploading picture, and offers removal once done', () => {
    const { state } = setUp();
    write(() => {
      state.uploads.set('scan', { fileId: '', fileUrl: '', localPath: 'blob:x', isImage: true });
      state.uploadingNames.add('scan');
      state.uploadProgress.set('scan', 0.3);
    });
    expect(screen.getByTestId(ids.uploadPicture('scan'), all)).toBeTruthy();
    // Progress 0.3 leaves (1 - 0.3) * 100 = 70 percent covered.
    expect(screen.getByTestId(ids.uploadVeil('scan'), all)).toHaveStyle({ height: '70%' });
    // The veil and the remove button exclude each other: a running upload cannot be removed from
    // here.
    expect(screen.queryByTestId(ids.uploadRemove('scan'), all)).toBeNull();
    write(() => state.uploadProgress.set('scan', 0.75));
    expect(screen.getByTestId(ids.uploadVeil('scan'), all)).toHaveStyle({ height: '25%' });
    write(() => {
      // The veil depends on this name being present. Deleting the progress alone would count as 0
      // and cover the whole picture.
      state.uploadingNames.delete('scan');
      state.uploadProgress.delete('scan');
    });
    expect(screen.queryByTestId(ids.uploadVeil('scan'), all)).toBeNull();
    expect(screen.getByTestId(ids.uploadRemove('scan'), all)).toBeTruthy();
  });
});
