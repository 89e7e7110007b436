// In the browser a picked or re-encoded file is a blob: or data: address.

export async function readFileBytes(uri: string): Promise<Uint8Array> {
  const response = await fetch(uri);
  return new Uint8Array(await response.arrayBuffer());
}

export async function fileSize(uri: string): Promise<number> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`Cannot read ${uri}`);
  return (await response.blob()).size;
}

export async function deleteFile(uri: string): Promise<void> {
  URL.revokeObjectURL(uri);
}
