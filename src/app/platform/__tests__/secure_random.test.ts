import { secureRandom as phone } from '../secure_random.native';
import { secureRandom as preview } from '../secure_random.web';

describe.each([
  ['on the phone', phone],
  ['in the preview', preview],
])('secure random text %s', (_, random) => {
  it('gives two hex digits per byte, different each time', () => {
    const first = random.hexText(16);
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(random.hexText(16)).not.toBe(first);
  });
});
