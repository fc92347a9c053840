import { createHash } from 'node:crypto';
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';

export async function listFiles(dir) {
  const out = [];
  let entries;
  try {
    entries = await readdir(dir, { withFileTypes: true, recursive: true });
  } catch (error) {
    if (error.code === 'ENOENT') return out;
    throw error;
  }
  for (const entry of entries) {
    if (!entry.isFile()) continue;
    const file = path.join(entry.parentPath ?? entry.path, entry.name);
    const data = await readFile(file);
    out.push({
      file,
      rel: path.relative(dir, file).split(path.sep).join('/'),
      bytes: data.length,
      hash: createHash('sha1').update(data).digest('hex'),
      data,
    });
  }
  return out.sort((a, b) => a.rel.localeCompare(b.rel));
}

// Android exports name assets by hash with no extension; metadata.json keeps the extension.
export async function exportAssetExtensions(exportDir) {
  const exts = new Map();
  try {
    const meta = JSON.parse(await readFile(path.join(exportDir, 'metadata.json'), 'utf8'));
    for (const platform of Object.values(meta.fileMetadata ?? {})) {
      for (const asset of platform.assets ?? []) exts.set(asset.path, asset.ext);
    }
  } catch (error) {
    if (error.code !== 'ENOENT') throw error;
  }
  return exts;
}

export function extensionOf(rel, assetExts) {
  const ext = path.extname(rel).slice(1);
  return (ext || assetExts.get(rel) || '').toLowerCase();
}
