/*
 * Checks the portfolio's photo logic apart from any component or service: which chosen files are
 * sent and with which warnings, how a batch goes up one file at a time, and how the tiles' map
 * becomes a list of ids. The planning and ordering parts run from tables of cases; the upload part
 * uses fake upload functions that record when each file starts.
 */
import { defer, of, throwError, type Observable } from 'rxjs';
import { photoIdsInOrder } from './photo-order';
import { planPhotoUpload, uploadNoticeText } from './photo-upload-plan';
import { uploadInTurn } from './upload-in-turn';

/**
 * The size limit is binary: 10 * MiB is 10,485,760 bytes, which is still accepted, and one byte
 * more is refused.
 */
const MiB = 1024 * 1024;

/** A picked file of a given size, without holding that many bytes. */
function picked(name: string, size = 1000): File {
  const file = new File(['x'], name, { type: 'image/jpeg' });
  // An own property hides the size getter inherited from Blob. The content stays one byte long, so
  // only code that looks at size sees the large number.
  Object.defineProperty(file, 'size', { value: size });
  return file;
}

const names = (files: readonly File[]) => files.map((f) => f.name);

describe('choosing what to upload', () => {
  // Expected values follow from free places. At 18 of 20 photos 2 are free, so a and b go; at 23
  // the difference of -3 is raised to 0, so nothing goes. A case without notice skips that check.
  const cases: {
    name: string;
    inAlbum: number;
    chosen: File[];
    sent: string[];
    warnings: string[];
    notice?: string;
  }[] = [
    {
      name: '18 photos and 5 files: the first 2 go, and the album limit is named',
      inAlbum: 18,
      chosen: ['a', 'b', 'c', 'd', 'e'].map((n) => picked(n)),
      sent: ['a', 'b'],
      warnings: ['В альбоме не больше 20 фото'],
      notice: 'Загрузка фото (2)…',
    },
    {
      name: '3 files, one too large: the other two go',
      inAlbum: 0,
      chosen: [picked('a'), picked('big', 10 * MiB + 1), picked('c')],
      sent: ['a', 'c'],
      warnings: ['Файлы больше 10 МБ пропущены'],
    },
    {
      name: 'one file, too large: nothing goes',
      inAlbum: 0,
      chosen: [picked('big', 12 * MiB)],
      sent: [],
      warnings: ['Файл не должен превышать 10 МБ'],
    },
    {
      name: 'exactly 10 MiB is accepted',
      inAlbum: 0,
      chosen: [picked('edge', 10 * MiB)],
      sent: ['edge'],
      warnings: [],
      notice: 'Загрузка фото…',
    },
    {
      name: 'a too-large file and a full album: both are said, nothing goes',
      inAlbum: 20,
      chosen: [picked('a'), picked('big', 11 * MiB)],
      sent: [],
      warnings: ['Файлы больше 10 МБ пропущены', 'В альбоме не больше 20 фото'],
    },
    {
      name: 'an album over its limit takes nothing',
      inAlbum: 23,
      chosen: [picked('a')],
      sent: [],
      warnings: ['В альбоме не больше 20 фото'],
    },
  ];

  for (const { name, inAlbum, chosen, sent, warnings, notice } of cases) {
    it(name, () => {
      const plan = planPhotoUpload(chosen, inAlbum);
      expect(names(plan.files)).toEqual(sent);
      expect(plan.warnings).toEqual(warnings);
      if (notice) {
        expect(uploadNoticeText(plan.files.length)).toBe(notice);
      }
    });
  }
});

describe('uploading in turn', () => {
  /** Records when each file's upload is subscribed (its read starts) and lets a test fail one. */
  function recorder(failing?: string) {
    const started: string[] = [];
    // defer runs its body on subscription, not when upload is called. A file therefore counts as
    // started only once its turn has come, which is what these tests need to tell apart.
    const upload = (file: File): Observable<unknown> =>
      defer(() => {
        started.push(file.name);
        return file.name === failing ? throwError(() => new Error(file.name)) : of({});
      });
    return { started, upload };
  }

  it('sends every file in order and completes', () => {
    const { started, upload } = recorder();
    // The fake uploads finish synchronously, so done is already set when subscribe returns and no
    // waiting is needed.
    let done = false;
    uploadInTurn(
      ['a', 'b', 'c'].map((n) => picked(n)),
      upload,
    ).subscribe({
      complete: () => (done = true),
    });
    expect(started).toEqual(['a', 'b', 'c']);
    expect(done).toBe(true);
  });

  it('the third of five failing: two stored, the last two never read, the failure passed on', () => {
    const { started, upload } = recorder('c');
    let failure: unknown;
    uploadInTurn(
      ['a', 'b', 'c', 'd', 'e'].map((n) => picked(n)),
      upload,
    ).subscribe({
      error: (e) => (failure = e),
    });
    // c is recorded before its error is raised, so it appears among the started files, while d and
    // e are missing because the failure ended the sequence.
    expect(started).toEqual(['a', 'b', 'c']);
    expect((failure as Error).message).toBe('c');
  });

  it('does not start the next file while the one before is still on its way', async () => {
    const started: string[] = [];
    // Holds the resolve function of each upload, so the test decides when one ends. Until
    // pending[0] is called, a stays unfinished and b must not appear.
    const pending: (() => void)[] = [];
    const upload = (file: File) =>
      defer(() => {
        started.push(file.name);
        return new Promise<void>((done) => pending.push(done));
      });
    uploadInTurn([picked('a'), picked('b')], upload).subscribe();
    expect(started).toEqual(['a']);
    pending[0]();
    // A resolved promise reports back in a microtask; the zero timeout runs after those, by which
    // time b has been subscribed.
    await new Promise((done) => setTimeout(done, 0));
    expect(started).toEqual(['a', 'b']);
  });
});

describe('photo order from the tiles', () => {
  const photos = ['p0', 'p1', 'p2', 'p3'].map((id) => ({ id, url: '', thumbUrl: '' }));
  // Each case gives index and position pairs, then the expected ids. In the last one p0 takes 2
  // and p2 takes 0, while p1 and p3 have no entry and keep 1 and 3, giving p2, p1, p0, p3. Key 4
  // is not looked up, as there are four photos.
  const cases: [string, [number, number][], string[]][] = [
    [
      'identity',
      [
        [0, 0],
        [1, 1],
        [2, 2],
        [3, 3],
      ],
      ['p0', 'p1', 'p2', 'p3'],
    ],
    [
      'first and last swapped',
      [
        [0, 3],
        [1, 1],
        [2, 2],
        [3, 0],
      ],
      ['p3', 'p1', 'p2', 'p0'],
    ],
    [
      'a missing index keeps its place',
      [
        [0, 1],
        [1, 0],
      ],
      ['p1', 'p0', 'p2', 'p3'],
    ],
    [
      'an index beyond the photos is ignored',
      [
        [0, 2],
        [2, 0],
        [4, 1],
      ],
      ['p2', 'p1', 'p0', 'p3'],
    ],
  ];
  for (const [name, entries, ids] of cases) {
    it(name, () => {
      expect(photoIdsInOrder(photos, new Map(entries))).toEqual(ids);
    });
  }
});
