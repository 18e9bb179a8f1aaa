/*
 * Taps the share buttons against a fake platform that records calls instead of opening a real
 * sheet, and checks `imageFileType` directly. New fakes are installed before each test.
 * `startShare` does not return the promise of the share, so a finished click does not mean a
 * finished share, and later steps are polled with `waitFor`. The order write, share, report,
 * delete is the main thing these tests protect.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createFakePlatform, type FakePlatform } from '../../../../platform/fake';
import { setPlatform } from '../../../../platform/platform';
import { FakeShare } from '../../../../platform/share/fake_share';
import { ButtonShare } from '../../../../widgets/buttons/button_share';
import { ButtonShareImage } from './button_share_image';
import { imageFileType } from './share_actions';

/**
 * The first four bytes are the ones `sniffImageType` compares for png; the two after them are not
 * looked at.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]);
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
/**
 * Matches no signature, so a type found with these bytes can only come from the media type.
 */
const unknown = new Uint8Array([1, 2, 3, 4]);

let fake: FakePlatform;
let share: FakeShare;

beforeEach(() => {
  fake = createFakePlatform();
  share = new FakeShare();
  // The spread is shallow: the installed platform keeps the analytics, logger and crash reporter
  // objects of `fake`, so assertions on `fake` see what the buttons did, while `share` is
  // replaced.
  setPlatform({ ...fake, share } as FakePlatform);
});

describe('imageFileType', () => {
  // "image/JPEG; charset=binary" is cut at the slash and the semicolon and lowercased to "jpeg".
  // "image/../../etc" gives the subtype "..", which is not known, so the png bytes decide; "png"
  // has no slash, so its subtype is empty and the bytes decide again.
  it.each([
    ['image/png', unknown, 'png'],
    ['image/JPEG; charset=binary', unknown, 'jpeg'],
    ['image/jpg', unknown, 'jpeg'],
    ['image/webp', unknown, 'webp'],
    ['image/../../etc', png, 'png'],
    ['application/octet-stream', jpeg, 'jpeg'],
    ['png', png, 'png'],
    ['image/svg+xml', unknown, null],
    ['', unknown, null],
  ])('of %s is %s', (mediaType, bytes, expected) => {
    expect(imageFileType(mediaType, bytes)).toBe(expected);
  });
});

describe('ButtonShareImage', () => {
  it('writes, shares, waits for the sheet, reports and then deletes the file', async () => {
    let close!: () => void;
    // The resolver is kept in `close`, so the test chooses the moment the sheet closes.
    share.sheetClosed = new Promise((resolve) => (close = resolve));
    render(<ButtonShareImage imageBytes={png} mediaType="image/png" label="share" />);
    await userEvent.click(screen.getByRole('button', { name: 'share' }));
    await waitFor(() => expect(share.calls.map((c) => c.kind)).toEqual(['write', 'file']));
    expect(share.calls[0]).toEqual({
      kind: 'write',
      name: 'image.png',
      mediaType: 'image/png',
      size: png.length,
    });
    // With the sheet still open, `shareImage` is waiting on `shareFile`, so neither the report nor
    // the delete can have run.
    expect(fake.analytics.events).toEqual([]);
    close();
    // The delete sits in the `finally` after the awaited report, so once it is recorded the
    // analytics event must be there too.
    await waitFor(() => expect(share.calls.map((c) => c.kind)).toEqual(['write', 'file', 'delete']));
    expect(fake.analytics.events).toEqual([
      {
        service: 'analytics',
        name: 'share',
        parameters: { content_type: 'share_push', item_id: '', method: 'native' },
      },
    ]);
  });

  it('names the file by a known image type only, never by the media type as it stands', async () => {
    render(<ButtonShareImage imageBytes={jpeg} mediaType="image/../../x" label="share" />);
    await userEvent.click(screen.getByRole('button', { name: 'share' }));
    await waitFor(() => expect(share.calls.at(-1)?.kind).toBe('delete'));
    // Name and media type are both built from the detected type, so nothing of "../../x" reaches
    // either.
    expect(share.calls[0]).toMatchObject({ name: 'image.jpeg', mediaType: 'image/jpeg' });
  });

  it('shares nothing when the picture is of no known image type', async () => {
    render(<ButtonShareImage imageBytes={unknown} mediaType="text/html" label="share" />);
    await userEvent.click(screen.getByRole('button', { name: 'share' }));
    // A refused share logs one warning and returns before asking for the sheet; it does not count
    // as a failure.
    await waitFor(() => expect(fake.logger.lines).toHaveLength(1));
    expect(share.calls).toEqual([]);
  });

  it('ends the tap on a failed write: no sheet, nothing to delete, the failure is reported', async () => {
    // The write is awaited before the `try`, so its rejection skips the delete and goes straight
    // to the catch in `startShare`.
    share.failWrite = true;
    render(<ButtonShareImage imageBytes={png} mediaType="image/png" label="share" />);
    await userEvent.click(screen.getByRole('button', { name: 'share' }));
    await waitFor(() => expect(fake.crashReporter.records).toHaveLength(1));
    expect(share.calls).toEqual([]);
    expect(fake.analytics.events).toEqual([]);
  });
});

describe('ButtonShare', () => {
  it('hands the text to the sheet and reports without waiting for the sheet', async () => {
    // Never settles: a report that waited for the sheet would never arrive and `waitFor` would
    // time out.
    share.sheetClosed = new Promise(() => {});
    render(<ButtonShare text="my result" label="share" />);
    await userEvent.click(screen.getByRole('button', { name: 'share' }));
    expect(share.calls).toEqual([{ kind: 'text', text: 'my result' }]);
    await waitFor(() =>
      expect(fake.analytics.events).toEqual([
        {
          service: 'analytics',
          name: 'share',
          parameters: { content_type: 'assessment_result', item_id: '', method: 'native' },
        },
      ]),
    );
  });
});
