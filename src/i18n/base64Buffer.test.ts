import { base64Bytes, withBase64Buffer } from './base64Buffer';

const everyByte = Buffer.from(Array.from({ length: 256 }, (_, i) => i)).toString('base64');

describe('base64Bytes', () => {
  it.each([
    ['empty', ''],
    ['every byte value', everyByte],
    ['one byte, padded', 'QQ=='],
    ['two bytes, padded', 'QUI='],
    ['one byte, unpadded', 'QQ'],
    ['two bytes, unpadded', 'QUI'],
    ['lines of 76 with CR LF', everyByte.replace(/.{76}/g, '$&\r\n')],
  ])('%s: the bytes Node decodes', (_name, text) => {
    expect(Array.from(base64Bytes(text))).toEqual(Array.from(Buffer.from(text, 'base64')));
  });
});

describe('withBase64Buffer', () => {
  const nodeBuffer = globalThis.Buffer;
  afterEach(() => {
    globalThis.Buffer = nodeBuffer;
  });

  it('keeps a Buffer that is there', () => {
    expect(withBase64Buffer(() => globalThis.Buffer)).toBe(nodeBuffer);
  });

  it('stands in, for `new Buffer(text, "base64")`, only while the build runs', () => {
    delete (globalThis as { Buffer?: unknown }).Buffer;
    const bytes = withBase64Buffer(() => {
      const StandIn = (
        globalThis as unknown as { Buffer: new (text: string, encoding: string) => Uint8Array }
      ).Buffer;
      return new StandIn('QUJD', 'base64');
    });
    expect(Array.from(bytes)).toEqual([65, 66, 67]);
    expect(globalThis.Buffer).toBeUndefined();
  });

  it('takes the stand-in away when the build throws', () => {
    delete (globalThis as { Buffer?: unknown }).Buffer;
    expect(() =>
      withBase64Buffer(() => {
        throw new Error('bad model');
      }),
    ).toThrow('bad model');
    expect(globalThis.Buffer).toBeUndefined();
  });
});
