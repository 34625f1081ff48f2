import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { DeviceFiles } from './types';

export type { DeviceFiles, PickedFile } from './types';

// The share sheet names a file's kind by its Uniform Type on iOS; the MIME type serves Android.
const uniformTypes: Readonly<Record<string, string>> = {
  'application/json': 'public.json',
  'text/csv': 'public.comma-separated-values-text',
};

export const deviceFiles: DeviceFiles = {
  shareTextFile: async (name, parts, mimeType) => {
    if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available here');
    // The cache folder: the system may clear it, and the shared copy is the one the user keeps.
    const file = new File(Paths.cache, name);
    file.create({ overwrite: true });
    await file.write(parts.join(''));
    await Sharing.shareAsync(file.uri, {
      mimeType,
      UTI: uniformTypes[mimeType],
      dialogTitle: name,
    });
  },

  pickFile: async () => {
    // Many file managers tell no JSON type for a .json file: the reader decides what it is.
    const result = await DocumentPicker.getDocumentAsync({
      type: ['application/json', 'application/octet-stream', 'text/*'],
      copyToCacheDirectory: true,
      multiple: false,
    });
    if (result.canceled || result.assets.length === 0) return undefined;
    const [asset] = result.assets;
    return {
      name: asset.name,
      size: asset.size,
      readText: () => new File(asset.uri).text(),
    };
  },
};
