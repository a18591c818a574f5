/** A file part of a multipart form, given by its local uri. */
export type FormFile = { uri: string; name: string; type: string };

/** The phone's networking layer reads a file part straight from its uri. */
export async function appendFormFile(form: FormData, field: string, file: FormFile): Promise<void> {
  form.append(field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
}
