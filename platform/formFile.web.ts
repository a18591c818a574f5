import type { FormFile } from './formFile';

export type { FormFile };

/** Browsers need the bytes: the picked file's uri (blob: or data:) is read into a Blob first. */
export async function appendFormFile(form: FormData, field: string, file: FormFile): Promise<void> {
  const blob = await (await fetch(file.uri)).blob();
  form.append(field, new Blob([blob], { type: file.type }), file.name);
}
