/** A file part of a multipart form, given by its local uri. */
export type FormFile = { uri: string; name: string; type: string };

/** The phone's networking layer reads a file part straight from its uri. */
export async function appendFormFile(form: FormData, field: string, file: FormFile): Promise<void> {
  form.append(field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
}

/** The first bytes of a local file (fewer when the file is shorter). */
export async function readFileHead(uri: string, length: number): Promise<Uint8Array> {
  // Loaded on first use: only the child form's upload reads a file this way.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { File } = require('expo-file-system') as typeof import('expo-file-system');
  const handle = new File(uri).open();
  try {
    return handle.readBytes(length);
  } finally {
    handle.close();
  }
}
