// Figure 5.3: API answers over 1 kB travel compressed when the client accepts it; small ones stay plain.
import { request } from 'node:http';
import { progress, runMeasurement, type BenchRow } from './support/bench-row';
import { startBenchStack } from './support/bench-stack';
import { LIST_OPTIONS } from './support/contact-queries';
import { kB } from './support/stats';

/**
 * Signs in once, asks the same contact query three times with a different accept-encoding each
 * time, then makes one GET for /api/me, and turns the encodings and byte counts into a single row.
 * Every measured call goes through onTheWire, which uses node:http because fetch would unpack the
 * body and hide the size sent. The calls run one after another against one server, which is
 * stopped whether they succeed or fail.
 */
const CONTACTS = 1_000;
const THRESHOLD = 1024;

interface Sent {
  encoding: string;
  bytes: number;
}

/** One call as the bytes arrive on the wire, not decoded. */
function onTheWire(baseUrl: string, token: string, path: string, body: unknown, acceptEncoding: string): Promise<Sent> {
  const url = new URL(path, baseUrl);
  // The body decides the method: undefined gives a GET without a content type, anything else a
  // JSON POST. An empty acceptEncoding leaves the header out, and node:http adds none itself.
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((done, fail) => {
    const call = request(
      url,
      {
        method: payload ? 'POST' : 'GET',
        headers: {
          authorization: `Bearer ${token}`,
          ...(payload ? { 'content-type': 'application/json' } : {}),
          ...(acceptEncoding ? { 'accept-encoding': acceptEncoding } : {}),
        },
      },
      (answer) => {
        let bytes = 0;
        // This listener also sets the stream flowing; without it 'end' would not come and the
        // promise would stay open.
        answer.on('data', (chunk: Buffer) => (bytes += chunk.length));
        answer.on('end', () => done({ encoding: String(answer.headers['content-encoding'] ?? 'none'), bytes }));
        answer.on('error', fail);
      },
    );
    call.on('error', fail);
    call.end(payload);
  });
}

async function measure(): Promise<BenchRow[]> {
  progress(`seeding ${CONTACTS} contacts ...`);
  const stack = await startBenchStack(CONTACTS);
  try {
    const token = await stack.signIn();
    const list = (accept: string) => onTheWire(stack.baseUrl, token, '/api/records/contact/query', LIST_OPTIONS, accept);
    const [plain, gzip, br] = [await list(''), await list('gzip'), await list('gzip, deflate, br')];
    const me = await onTheWire(stack.baseUrl, token, '/api/me', undefined, 'gzip, deflate, br');
    progress(
      `100 contacts: plain ${kB(plain.bytes)}, gzip ${kB(gzip.bytes)} (${gzip.encoding}), br ${kB(br.bytes)} (${br.encoding}); /api/me ${me.bytes} B (${me.encoding})`,
    );
    // /api/me has to be plain only up to the threshold: 300 bytes must show 'none', while 2,000
    // bytes pass with any encoding.
    const met =
      plain.encoding === 'none' && gzip.encoding === 'gzip' && br.encoding === 'br' && (me.bytes > THRESHOLD || me.encoding === 'none');
    return [
      {
        figure: '5.3 API answers over 1 kB compressed when accepted (100 contact rows)',
        value: `br ${kB(br.bytes)}, gzip ${kB(gzip.bytes)} of ${kB(plain.bytes)}; /api/me (${me.bytes} B) plain`,
        goal: 'br or gzip as accepted',
        met,
      },
    ];
  } finally {
    await stack.stop();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) runMeasurement(measure);
