/**
 * A copy of a picked file, read whole into memory: an upload then sends bytes that were fully read
 * before the request started, never a reference the phone's picker may already have let go of.
 * Fails with the reader's error when the file can no longer be read.
 */
export async function copyFileToMemory(file: File): Promise<File> {
  const bytes = await file.arrayBuffer();
  return new File([bytes], file.name, { type: file.type, lastModified: file.lastModified });
}
