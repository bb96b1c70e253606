import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { ItemPictureProps } from './itemPictureProps';
import { LoadProgress } from '../../widgets/LoadProgress';

/** Reads a body to its end, reporting the fraction that has arrived when the length is known. */
async function readWithProgress(res: Response, onFraction: (fraction: number) => void): Promise<Blob> {
  const type = res.headers.get('Content-Type') ?? '';
  if (!res.body) return res.blob();
  // A compressed body reads longer than its Content-Length, hence the cap.
  const total = Number(res.headers.get('Content-Length')) || 0;
  const reader = res.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let loaded = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    loaded += value.byteLength;
    if (total > 0) onFraction(Math.min(1, loaded / total));
  }
  return new Blob(chunks, { type });
}

// The browser's Image sends no headers of ours and reports no progress, so the picture is fetched here.
// Give it a `key` of its address: a new address wants a new instance.
export function ItemPicture({ uri, headers, size }: ItemPictureProps) {
  const [objectUrl, setObjectUrl] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [fraction, setFraction] = useState<number | null>(null);

  useEffect(() => {
    const abort = new AbortController();
    let made: string | null = null;
    (async () => {
      try {
        const res = await fetch(uri, { headers: { ...headers }, signal: abort.signal });
        if (!res.ok) return;
        const blob = await readWithProgress(res, (f) => !abort.signal.aborted && setFraction(f));
        if (abort.signal.aborted) return;
        made = URL.createObjectURL(blob);
        setObjectUrl(made);
      } catch {
        // A picture that cannot be loaded leaves the area empty.
      } finally {
        if (!abort.signal.aborted) setLoading(false);
      }
    })();
    return () => {
      abort.abort();
      if (made) URL.revokeObjectURL(made);
    };
  }, [uri, headers]);

  return (
    <View style={{ width: size, height: size }}>
      {objectUrl ? (
        <Image
          source={{ uri: objectUrl }}
          resizeMode="contain"
          style={StyleSheet.absoluteFill}
          testID="item-picture"
        />
      ) : null}
      {loading ? <LoadProgress fraction={fraction} /> : null}
    </View>
  );
}
