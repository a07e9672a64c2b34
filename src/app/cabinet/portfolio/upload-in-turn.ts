import { concatMap, from, ignoreElements, type Observable } from 'rxjs';

/**
 * Uploads files strictly one after another: a file is read and sent only once the one before has
 * been stored, and the first failure ends the batch with that failure, so no later file is read.
 */
export function uploadInTurn(
  files: readonly File[],
  upload: (file: File) => Observable<unknown>,
): Observable<never> {
  return from(files).pipe(
    concatMap((file) => upload(file)),
    ignoreElements(),
  );
}
