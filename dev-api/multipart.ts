import type { Multipart, MultipartFile } from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';

/** One part of a multipart/form-data body. */
export interface FormPart {
  readonly name: string;
  readonly fileName: string | null;
  readonly contentType: string | null;
  readonly data: Buffer;
}

/** What the request log keeps of a part: never its bytes. */
export interface RecordedPart {
  readonly name: string;
  readonly fileName: string | null;
  readonly type: string | null;
}

/** The parts as the multipart plugin attached them to the body, in the order they came. */
function partsOf(body: unknown): Multipart[] {
  if (!body || typeof body !== 'object') {
    return [];
  }
  return Object.values(body as Record<string, unknown>)
    .flat()
    .filter((part): part is Multipart => !!part && typeof part === 'object' && 'fieldname' in part);
}

export function isFile(part: Multipart): part is MultipartFile {
  return part.type === 'file';
}

export function recordParts(body: unknown): RecordedPart[] {
  return partsOf(body).map((part) => ({
    name: part.fieldname,
    fileName: isFile(part) ? part.filename : null,
    type: part.mimetype ?? null,
  }));
}

/** Every part of a multipart request with its data; none for any other body. */
export async function formParts(request: FastifyRequest): Promise<FormPart[]> {
  if (!request.isMultipart()) {
    return [];
  }
  return Promise.all(
    partsOf(request.body).map(async (part) => ({
      name: part.fieldname,
      fileName: isFile(part) ? part.filename : null,
      contentType: part.mimetype ?? null,
      data: isFile(part) ? await part.toBuffer() : Buffer.from(String(part.value ?? '')),
    })),
  );
}
