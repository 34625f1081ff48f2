/** @jest-environment node */
import { blobInSlices } from './index.web';

describe('a download made of parts', () => {
  const parts = [
    '{"note":"😀😀😀"',
    ',"a":"',
    'x'.repeat(37),
    '',
    '€ and 😀 past the basic plane: 𝄞𝄞𝄞"}',
  ];

  // Size 1 is raised to 2, where a cut at 10 would split the first emoji (units 9 and 10) and
  // moves back to 9; 1000 holds all the parts in one slice.
  it.each([1, 2, 3, 5, 8, 1000])(
    'holds the parts whole, every character intact, copied %i characters at a time',
    async (sliceChars) => {
      const blob = await blobInSlices(parts, 'application/json', sliceChars);
      expect(blob.type).toBe('application/json');
      expect(await blob.text()).toBe(parts.join(''));
      // Bytes, not characters: an emoji is 2 UTF-16 units but 4 bytes, and split in two it would
      // become 6.
      expect(blob.size).toBe(Buffer.byteLength(parts.join('')));
    },
  );
});
