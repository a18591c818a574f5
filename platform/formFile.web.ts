import type { FormFile } from './formFile';

export type { FormFile };

async function blobOf(uri: string): Promise<Blob> {
  return (await fetch(uri)).blob();
}

/** Browsers need the bytes: the picked file's uri (blob: or data:) is read into a Blob first. */
export async function appendFormFile(form: FormData, field: string, file: FormFile): Promise<void> {
  form.append(field, new Blob([await blobOf(file.uri)], { type: file.type }), file.name);
}

/** The first bytes of a picked file (fewer when the file is shorter). */
export async function readFileHead(uri: string, length: number): Promise<Uint8Array> {
  return new Uint8Array(await (await blobOf(uri)).slice(0, length).arrayBuffer());
}
