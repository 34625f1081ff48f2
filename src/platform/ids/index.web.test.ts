import { deviceIds } from './index.web';

describe('web ids', () => {
  it('makes lower-case version 4 UUIDs in the 8-4-4-4-12 form, each new', () => {
    const uuids = Array.from({ length: 200 }, () => deviceIds.randomUUID());
    for (const uuid of uuids) {
      expect(uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
    expect(new Set(uuids).size).toBe(uuids.length);
  });
});
