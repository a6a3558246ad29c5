import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export type AnswerEncoding = 'br' | 'gzip';

/** Answers smaller than this go plain: compressing them saves less than it costs. */
export const COMPRESS_THRESHOLD = 1024;

/** Quick settings, as for answers made on demand: br at quality 4, gzip at level 6. */
export function compressed(text: string, encoding: AnswerEncoding): Buffer {
  return encoding === 'br' ? brotliCompressSync(text, { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } }) : gzipSync(text);
}

/** The compression an Accept-Encoding header takes, br before gzip; undefined when it takes neither. */
export function acceptedEncoding(header: string | undefined): AnswerEncoding | undefined {
  if (!header) return undefined;
  const weights = new Map<string, number>();
  for (const part of header.toLowerCase().split(',')) {
    const [token, ...params] = part.trim().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q ? Number(q.slice(2)) : 1;
    weights.set(token.trim() === 'x-gzip' ? 'gzip' : token.trim(), Number.isFinite(weight) ? weight : 0);
  }
  const takes = (token: AnswerEncoding) => (weights.get(token) ?? weights.get('*') ?? 0) > 0;
  if (takes('br')) return 'br';
  if (takes('gzip')) return 'gzip';
  return undefined;
}
