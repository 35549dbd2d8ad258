/*
 * These tests cover the text made from a file's size and the bloc that edits a property's
 * pictures. The bloc works on three lists owned by the caller: the pictures, the names to delete
 * and the entries to update. The start helper keeps hold of those same arrays, so a test adds
 * events, lets the queue drain with settle, and then reads the results from the lists. Emitted
 * states are collected separately, because some changes alter the lists without emitting one.
 * Closing the bloc passes the lists to the callback.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { load } from '../../../lib/app_localizations';
import {
  getFileSize,
  PropertyImagesListBloc,
} from '../../../lib/property_images/bloc/property_images_list_bloc';
import {
  AddImage,
  CaptionChanged,
  DeleteItem,
} from '../../../lib/property_images/bloc/property_images_list_event';
import type { PropertyImagesListState } from '../../../lib/property_images/bloc/property_images_list_state';
import { FileType } from '../../../lib/src/enums/file_type';
import type { BaseMediaModel, LocalFile } from '../../../lib/src/models/base_media_model';
import { MediaModelRequest } from '../../../lib/src/models/media_model_request';
import { UIMessagesManager } from '../../../lib/src/ui_messages_manager/ui_messages_manager';

beforeAll(async () => {
  await load();
});

describe('getFileSize', () => {
  // Units step at 1024, so 1536 becomes 1536 / 1024 = 1.50 KB, while 1023 stays in bytes. MB is
  // the largest unit here: 1,073,741,824 bytes read 1024.00 MB. Zero and negative lengths give a
  // plain "0 B" without decimals.
  it.each([
    [0, '0 B'],
    [-5, '0 B'],
    [500, '500.00 B'],
    [1023, '1023.00 B'],
    [1024, '1.00 KB'],
    [1536, '1.50 KB'],
    [1_048_576, '1.00 MB'],
    [1_073_741_824, '1024.00 MB'],
    [2 * 1_073_741_824, '2048.00 MB'],
  ])('describes %i bytes as "%s"', async (bytes, text) => {
    await expect(getFileSize({ path: 'picked.jpg' }, async () => bytes)).resolves.toBe(text);
  });

  it('reads the length of the file through the file store', async () => {
    // No reader is passed, so the default one is used. The 2048 bytes carried by the file give
    // 2048 / 1024 = 2.00 KB.
    await expect(getFileSize({ path: 'DATA/picked.jpg', bytes: new Uint8Array(2048) })).resolves.toBe(
      '2.00 KB',
    );
  });
});

/**
 * Built anew on each call, because the bloc changes entries in place and a shared one would carry
 * a caption into the next test.
 */
const stored = () =>
  new MediaModelRequest({
    fileName: 'plan_1.jpg',
    originalName: 'hydrant.jpg',
    caption: 'Hydrant',
    fileSize: '245 KB',
    type: FileType.image,
    url: 'http://127.0.0.1/files/plan_1.jpg',
  });
const picked = (path = 'blob:http://127.0.0.1/4f1c'): LocalFile => ({ path });

/** A bloc over fresh lists, with the states it emits and what it hands back on closing. */
function start(images: MediaModelRequest[] = [stored()], readLength = async (_: LocalFile) => 1536) {
  // The arrays are handed over by reference and returned to the test, which can then watch the
  // bloc change them. The default length of 1536 is what shows up as "1.50 KB".
  const lists = { images, filesToDelete: [] as string[], filesToUpdate: [] as BaseMediaModel[] };
  const onImagesChanged = vi.fn();
  const bloc = new PropertyImagesListBloc(
    lists.images,
    lists.filesToDelete,
    lists.filesToUpdate,
    onImagesChanged,
    readLength,
  );
  const states: PropertyImagesListState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return { bloc, lists, onImagesChanged, states };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so handlers that wait on
 * resolved promises get to finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  vi.restoreAllMocks();
});

describe('PropertyImagesListBloc', () => {
  it("appends a picked picture as a new entry in the caller's list", async () => {
    const { bloc, lists, states } = start();
    // Index -1 asks for a new entry at the end; an index from 0 up names the entry whose file is
    // replaced.
    bloc.add(new AddImage(picked('DATA/camera/IMG_0042.jpg'), -1));
    await settle();
    expect(lists.images).toHaveLength(2);
    expect(lists.images[1]).toMatchObject({
      type: FileType.image,
      originalName: 'IMG_0042.jpg',
      caption: '',
      fileName: '',
      fileSize: '1.50 KB',
    });
    expect(lists.images[1].file?.path).toBe('DATA/camera/IMG_0042.jpg');
    expect(states).toHaveLength(1);
    // Identity, not equality: the state carries the caller's own array, so a copy would fail here.
    expect(states[0].images).toBe(lists.images);
  });

  it('gives a picture whose address names no image file no original name', async () => {
    const { bloc, lists } = start([]);
    bloc.add(new AddImage(picked(), -1));
    await settle();
    // The last part of the address is "4f1c", which has no image extension to recognise, so the
    // name is null and not an empty string.
    expect(lists.images[0].originalName).toBeNull();
  });

  it('replaces the file of an entry, keeping its caption and stored name', async () => {
    const { bloc, lists } = start();
    bloc.add(new AddImage(picked('DATA/other.png'), 0));
    await settle();
    expect(lists.images).toHaveLength(1);
    expect(lists.images[0]).toMatchObject({
      fileName: 'plan_1.jpg',
      caption: 'Hydrant',
      originalName: 'other.png',
    });
  });

  it('adds nothing and says so when the picked file cannot be read', async () => {
    const toast = vi.spyOn(UIMessagesManager, 'showToastMessage');
    // Keeps the failure's log output out of the test run.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { bloc, lists, states } = start([], async () => {
      throw new Error('gone');
    });
    bloc.add(new AddImage(picked(), -1));
    await settle();
    expect(lists.images).toEqual([]);
    expect(states).toEqual([]);
    expect(toast).toHaveBeenCalledWith('Something went wrong. Please try again.');
  });

  it('lets a caption and a deletion wait for a picture still being measured', async () => {
    let measured: (bytes: number) => void = () => {};
    // The reader's promise stays open until the test calls measured, which holds the first event
    // in the middle of its work.
    const { bloc, lists } = start([stored()], () => new Promise<number>((resolve) => (measured = resolve)));
    bloc.add(new AddImage(picked(), -1));
    bloc.add(new CaptionChanged('Porch', 1));
    bloc.add(new DeleteItem(0));
    await settle();
    // Still one entry: the addition waits for its length, and the deletion behind it has not run
    // either.
    expect(lists.images).toHaveLength(1);
    // Now the order plays out: the new picture lands at index 1, "Porch" goes to it, and deleting
    // index 0 removes plan_1.jpg. Handled out of turn, the caption would have had no entry at
    // index 1.
    measured(10);
    await settle();
    expect(lists.images.map((image) => image.caption)).toEqual(['Porch']);
    expect(lists.filesToDelete).toEqual(['plan_1.jpg']);
  });

  it.each([
    [
      'a stored picture whose caption changed twice is updated once',
      [new CaptionChanged('A', 0), new CaptionChanged('B', 0)],
      { update: ['B'], remove: [] },
    ],
    [
      'a new picture goes up with its caption, not as an update',
      [new AddImage(picked(), -1), new CaptionChanged('Porch', 1)],
      { update: [], remove: [] },
    ],
    [
      'a deleted stored picture is removed by name and not updated',
      [new CaptionChanged('A', 0), new DeleteItem(0)],
      { update: [], remove: ['plan_1.jpg'] },
    ],
    [
      'a new picture deleted in the same visit leaves nothing to remove',
      [new AddImage(picked(), -1), new DeleteItem(1)],
      { update: [], remove: [] },
    ],
  ])('%s', async (_name, events, expected) => {
    const { bloc, lists } = start();
    // Events are added without waiting between them, so these cases also depend on the bloc
    // handling them in order. The list starts with one stored picture at index 0, which puts an
    // added one at index 1.
    for (const event of events) bloc.add(event);
    await settle();
    await settle();
    expect(lists.filesToUpdate.map((file) => file.caption)).toEqual(expected.update);
    // Removal goes by stored file name. A picture added in the same visit has an empty one, so
    // deleting it leaves this list empty.
    expect(lists.filesToDelete).toEqual(expected.remove);
  });

  it('emits no state for a caption, so the row keeps what is typed', async () => {
    const { bloc, states } = start();
    bloc.add(new CaptionChanged('Hydrant by the gate', 0));
    await settle();
    // The caption still reaches the entry; what is missing is a new state, which would redraw the
    // row under the user's typing.
    expect(states).toEqual([]);
  });

  it('hands the three lists back once, when it closes, also without a change', async () => {
    const { bloc, lists, onImagesChanged } = start();
    await bloc.close();
    // The second close must not hand the lists back again.
    await bloc.close();
    expect(onImagesChanged).toHaveBeenCalledTimes(1);
    expect(onImagesChanged).toHaveBeenCalledWith(lists.images, lists.filesToDelete, lists.filesToUpdate);
    expect(lists.images).toHaveLength(1);
  });
});
