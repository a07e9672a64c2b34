/*
 * Serves a master's photo albums: signed-in calls create, rename, fill, reorder and delete them,
 * and two file routes hand out the uploaded pictures. Album records live in the master's data,
 * reached through albumsOf, while the image bytes sit in an in-memory map per world; the file name
 * built at upload links the two. The lookup helpers send their own refusals and give null, so a
 * handler that gets null must return the reply at once and send nothing more. Edits change the
 * stored arrays and objects directly.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { masterDataOf } from '../cabinet';
import { formParts } from '../multipart';
import type { StoredAlbum, StoredPhoto } from '../records';
import { apiError, requireAccount } from '../session';
import { worldOf, type World } from '../world';

/**
 * Counts are tested with >= before something is added, so a list of 10 albums refuses the
 * eleventh. The name and caption lengths are tested with >, so a name of exactly 100 characters
 * passes.
 */
const MAX_ALBUMS = 10;
const MAX_PHOTOS_PER_ALBUM = 20;
const MAX_PHOTOS_TOTAL = 200;
/**
 * This is 10,485,760 bytes, and a file of exactly that size still passes. The refusal text spells
 * the limit out by hand, so the two must change together.
 */
const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
const MAX_NAME = 100;
const MAX_CAPTION = 300;

/** The declared media types the portfolio takes, each with the first bytes its files begin with. */
const IMAGE_SIGNATURES: Record<string, (bytes: Buffer) => boolean> = {
  'image/jpeg': (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  'image/png': (b) =>
    b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10])),
  'image/webp': (b) =>
    b.subarray(0, 4).toString('latin1') === 'RIFF' &&
    b.subarray(8, 12).toString('latin1') === 'WEBP',
  'image/gif': (b) => /^GIF8[79]a$/.test(b.subarray(0, 6).toString('latin1')),
};

interface StoredUpload {
  readonly type: string;
  readonly bytes: Buffer;
}

/** Uploaded photo files of one world, by file name. */
const uploads = new WeakMap<World, Map<string, StoredUpload>>();

/**
 * Creates the map on first use. Worlds never see each other's uploads, and the weak key lets the
 * files be collected together with their world.
 */
function uploadsOf(world: World): Map<string, StoredUpload> {
  let files = uploads.get(world);
  if (!files) {
    files = new Map();
    uploads.set(world, files);
  }
  return files;
}

interface AlbumParams {
  Params: { albumId: string };
}
interface PhotoParams {
  Params: { photoId: string };
}

/** The master's portfolio: albums of work photos, which the public page shows too. */
export function portfolioRoutes(app: FastifyInstance): void {
  app.get('/api/master/portfolio/albums', async (request, reply) => {
    const albums = albumsOf(request, reply);
    return albums ? albums.map(albumView) : reply;
  });

  app.post<{ Body: { name?: unknown } }>('/api/master/portfolio/albums', async (request, reply) => {
    const albums = albumsOf(request, reply);
    if (!albums) return reply;
    const name = albumName(request.body?.name, reply);
    if (name === null) return reply;
    // The name is checked first, so a blank name gets a 400 even when the list is full.
    if (albums.length >= MAX_ALBUMS) {
      return apiError(reply, 409, 'album_limit_exceeded', {
        message: `Не больше ${MAX_ALBUMS} альбомов`,
      });
    }
    const album: StoredAlbum = { id: `al-${randomUUID().slice(0, 8)}`, name, photos: [] };
    albums.push(album);
    return reply.code(201).send(albumView(album));
  });

  app.put<AlbumParams & { Body: { name?: unknown } }>(
    '/api/master/portfolio/albums/:albumId',
    async (request, reply) => {
      const album = albumById(request, reply);
      if (!album) return reply;
      const name = albumName(request.body?.name, reply);
      if (name === null) return reply;
      album.name = name;
      return albumView(album);
    },
  );

  app.delete<AlbumParams>('/api/master/portfolio/albums/:albumId', async (request, reply) => {
    const albums = albumsOf(request, reply);
    if (!albums) return reply;
    // The search covers only the caller's own albums, so another master's album id ends in the
    // same 404 as an unknown one.
    const index = albums.findIndex((a) => a.id === request.params.albumId);
    if (index < 0) return apiError(reply, 404, 'album_not_found');
    // The photos go with their album.
    albums.splice(index, 1);
    return reply.code(204).send();
  });

  app.post<AlbumParams>('/api/master/portfolio/albums/:albumId/photos', async (request, reply) => {
    const albums = albumsOf(request, reply);
    if (!albums) return reply;
    const album = albums.find((a) => a.id === request.params.albumId);
    if (!album) return apiError(reply, 404, 'album_not_found');
    // A text field that happens to be called photo has no file name and is skipped. When several
    // files are sent under that name, the first one counts.
    const part = (await formParts(request)).find((p) => p.name === 'photo' && p.fileName !== null);
    if (!part || part.data.length === 0) {
      return apiError(reply, 400, 'invalid_image', { message: 'Файл не получен' });
    }
    if (part.data.length > MAX_UPLOAD_BYTES) {
      return apiError(reply, 413, 'file_too_large', { message: 'Файл больше 10 МБ' });
    }
    // The table's keys are lower case, so the declared type is lowered before the lookup. A part
    // without a type becomes an empty string, which has no entry and is refused as invalid_format.
    const type = (part.contentType ?? '').toLowerCase();
    const matches = IMAGE_SIGNATURES[type];
    if (!matches) {
      return apiError(reply, 400, 'invalid_format', {
        message: 'Поддерживаются JPEG, PNG, WebP и GIF',
      });
    }
    // The declared type alone is not enough: JPEG bytes sent as image/png fail the PNG signature
    // and are refused.
    if (!matches(part.data)) {
      return apiError(reply, 400, 'invalid_image', { message: 'Файл не является изображением' });
    }
    // The limits are tested before anything is stored, so a refused upload leaves neither bytes
    // nor a photo record behind.
    if (album.photos.length >= MAX_PHOTOS_PER_ALBUM) {
      return apiError(reply, 409, 'album_photo_limit_exceeded');
    }
    if (albums.reduce((sum, a) => sum + a.photos.length, 0) >= MAX_PHOTOS_TOTAL) {
      return apiError(reply, 409, 'photo_limit_exceeded');
    }
    const id = `ph-${randomUUID().slice(0, 8)}`;
    // The extension is the second half of the media type, so image/jpeg gives a name such as
    // ph-3f2a9c01.jpeg. The same name is the key in the upload map and the tail of both URLs; if
    // they differed, the pictures would answer 404.
    const file = `${id}.${type.split('/')[1]}`;
    // The bytes are copied, so the stored picture does not share memory with the parsed form.
    uploadsOf(worldOf(request)).set(file, { type, bytes: Buffer.from(part.data) });
    const photo: StoredPhoto = {
      id,
      url: `/uploads/portfolio/${file}`,
      thumbUrl: `/uploads/portfolio/thumbs/${file}`,
    };
    album.photos.push(photo);
    return reply.code(201).send(photoView(photo));
  });

  // No `caption` (or null, or blanks) clears it.
  app.put<PhotoParams & { Body: { caption?: unknown } }>(
    '/api/master/portfolio/photos/:photoId',
    async (request, reply) => {
      const found = photoById(request, reply);
      if (!found) return reply;
      const caption = request.body?.caption;
      // Only a missing value, null or a string gets through; a number or an object is refused
      // rather than taken as a wish to clear the caption.
      if (caption !== undefined && caption !== null && typeof caption !== 'string') {
        return apiError(reply, 400, 'validation_error');
      }
      // The length is measured after trimming, so surrounding blanks do not count toward the 300.
      const text = typeof caption === 'string' ? caption.trim() : '';
      if (text.length > MAX_CAPTION) {
        return apiError(reply, 400, 'caption_too_long', {
          message: `Подпись не длиннее ${MAX_CAPTION} символов`,
        });
      }
      if (text) {
        found.photo.caption = text;
      } else {
        delete found.photo.caption;
      }
      return photoView(found.photo);
    },
  );

  app.put<PhotoParams & { Body: { albumId?: unknown } }>(
    '/api/master/portfolio/photos/:photoId/move',
    async (request, reply) => {
      const found = photoById(request, reply);
      if (!found) return reply;
      // Only albums of the same account are searched, so a photo cannot be moved to another
      // master. A missing albumId matches nothing and gives the 404.
      const target = found.albums.find((a) => a.id === request.body?.albumId);
      if (!target) return apiError(reply, 404, 'album_not_found');
      // Moving a photo to the album it is already in succeeds without a change. This has to come
      // before the limit, or a full album would refuse its own photo.
      if (target === found.album) return photoView(found.photo);
      if (target.photos.length >= MAX_PHOTOS_PER_ALBUM) {
        return apiError(reply, 409, 'album_photo_limit_exceeded');
      }
      // indexOf finds the photo by identity, which works because photoById returns the stored
      // object itself. The photo goes to the end of the target album.
      found.album.photos.splice(found.album.photos.indexOf(found.photo), 1);
      target.photos.push(found.photo);
      return photoView(found.photo);
    },
  );

  app.put<AlbumParams & { Body: { photoIds?: unknown } }>(
    '/api/master/portfolio/albums/:albumId/photos/reorder',
    async (request, reply) => {
      const album = albumById(request, reply);
      if (!album) return reply;
      const ids = request.body?.photoIds;
      // With photos a, b, c the list c, a, b passes. The list a, a, b has the right length but
      // only two distinct ids, and a, b, x names a stranger, so both are refused.
      const current = album.photos.map((p) => p.id);
      // Exactly the album's photos, each once: a partial or stale list is refused.
      const valid =
        Array.isArray(ids) &&
        ids.length === current.length &&
        new Set(ids).size === ids.length &&
        ids.every((id) => current.includes(id));
      if (!valid) {
        return apiError(reply, 400, 'invalid_photo_order');
      }
      // The new array is complete before it is assigned, so each lookup still searches the old
      // order. The check above guarantees that every id is found.
      album.photos = (ids as string[]).map((id) => album.photos.find((p) => p.id === id)!);
      return albumView(album);
    },
  );

  app.delete<PhotoParams>('/api/master/portfolio/photos/:photoId', async (request, reply) => {
    const found = photoById(request, reply);
    if (!found) return reply;
    found.album.photos.splice(found.album.photos.indexOf(found.photo), 1);
    return reply.code(204).send();
  });

  // The stored bytes; a real service would make a smaller thumbnail, the stand-in serves the same.
  for (const prefix of ['/uploads/portfolio/', '/uploads/portfolio/thumbs/']) {
    app.get<{ Params: { file: string } }>(`${prefix}:file`, async (request, reply) => {
      // Files are looked up by name in the world's map, not on a disk, so a name that was never
      // uploaded is a plain 404. No account is required here, because the public page shows these
      // pictures too.
      const upload = uploadsOf(worldOf(request)).get(request.params.file);
      if (!upload) {
        return reply.code(404).send({ error: 'not_found' });
      }
      return reply.type(upload.type).header('cache-control', 'no-store').send(upload.bytes);
    });
  }
}

function albumsOf(request: FastifyRequest, reply: FastifyReply): StoredAlbum[] | null {
  const account = requireAccount(request, reply);
  if (!account) return null;
  const data = masterDataOf(worldOf(request), account.id);
  // The empty list is attached to the master's data before it is returned, because callers push to
  // and splice this very array.
  data.portfolio ??= [];
  return data.portfolio;
}

function albumById(request: FastifyRequest<AlbumParams>, reply: FastifyReply): StoredAlbum | null {
  const albums = albumsOf(request, reply);
  if (!albums) return null;
  const album = albums.find((a) => a.id === request.params.albumId);
  if (!album) {
    // The refusal is sent here, and null only tells the handler to stop.
    void apiError(reply, 404, 'album_not_found');
    return null;
  }
  return album;
}

function photoById(request: FastifyRequest<PhotoParams>, reply: FastifyReply) {
  const albums = albumsOf(request, reply);
  if (!albums) return null;
  for (const album of albums) {
    const photo = album.photos.find((p) => p.id === request.params.photoId);
    // The album and the whole list come along with the photo, because deleting needs the album
    // that holds it and moving needs the other albums as well.
    if (photo) return { albums, album, photo };
  }
  void apiError(reply, 404, 'photo_not_found');
  return null;
}

/** A trimmed name, or null once the refusal has been sent. */
function albumName(raw: unknown, reply: FastifyReply): string | null {
  const name = typeof raw === 'string' ? raw.trim() : '';
  // Anything that is not a string counts as an empty name and gets the same refusal.
  if (!name) {
    void apiError(reply, 400, 'album_name_required', { message: 'Введите название альбома' });
    return null;
  }
  if (name.length > MAX_NAME) {
    void apiError(reply, 400, 'album_name_too_long', {
      message: `Название не длиннее ${MAX_NAME} символов`,
    });
    return null;
  }
  return name;
}

function albumView(album: StoredAlbum) {
  return { id: album.id, name: album.name, photos: album.photos.map(photoView) };
}

/**
 * Stored photos may lack a caption; the view turns that into null so the field is present in each
 * answer.
 */
function photoView(photo: StoredPhoto) {
  return {
    id: photo.id,
    url: photo.url,
    thumbUrl: photo.thumbUrl,
    caption: photo.caption ?? null,
  };
}
