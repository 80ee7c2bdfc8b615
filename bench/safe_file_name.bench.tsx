// Cutting a download's name to what a file system takes, for names of up to 100,000
// characters: the characters measured in UTF-8 decide (at most twice the name's length, one
// look at the whole name and one at the part kept); the times are printed.
import { MAX_NAME_BYTES, safeFileName } from '@/page/form/components/file_upload_model';

const LENGTHS = [1_000, 10_000, 100_000];

const print = (line: string) => process.stdout.write(line + '\n');

test('download names of up to 100,000 characters', () => {
  let measured = 0;
  const encode = TextEncoder.prototype.encode;
  const spy = jest.spyOn(TextEncoder.prototype, 'encode').mockImplementation(function (
    this: TextEncoder,
    input?: string,
  ) {
    measured += input?.length ?? 0;
    return encode.call(this, input);
  });
  for (const n of LENGTHS) {
    // Chinese characters of three bytes each, and a four-byte one that takes two UTF-16 units.
    const name = '检'.repeat(n - 1) + '😀' + '.pdf';
    measured = 0;
    const start = process.hrtime.bigint();
    const saved = safeFileName({ name, uid: 'u', fileType: 'pdf' });
    const ms = Number(process.hrtime.bigint() - start) / 1e6;
    print(`name of ${name.length} characters: ${measured} measured, ${ms.toFixed(1)} ms`);
    expect(saved.endsWith('.pdf')).toBe(true);
    expect(encode.call(new TextEncoder(), saved).length).toBeLessThanOrEqual(MAX_NAME_BYTES);
    expect(measured).toBeLessThanOrEqual(2 * name.length);
  }
  spy.mockRestore();
});
