// Content-coding negotiation by the rules of Accept-Encoding: a coding listed with q=0 is
// refused, `*` stands for every coding not listed, identity is acceptable unless `identity;q=0`
// or `*;q=0` (without an entry of its own) excludes it, and the highest weight wins.

/** The weight of each listed coding, lower case; a missing q is 1, a malformed one 0. */
function weights(header: string): Map<string, number> {
  const out = new Map<string, number>();
  for (const item of header.toLowerCase().split(',')) {
    const [name, ...params] = item.split(';').map((p) => p.trim());
    if (!name) continue;
    let weight = 1;
    for (const param of params) {
      const m = /^q\s*=\s*(.*)$/.exec(param);
      if (!m) continue;
      weight = /^(0(\.\d{0,3})?|1(\.0{0,3})?)$/.test(m[1]) ? Number(m[1]) : 0;
    }
    // Of a coding listed twice, the lower weight holds: a refusal is not undone.
    out.set(name, Math.min(weight, out.get(name) ?? 1));
  }
  return out;
}

// Clients send a handful of Accept-Encoding texts, the same on every request: each is read once
// per set of codings on offer. Long or endless new texts are read each time and not kept.
const MEMO_TEXT_UP_TO = 200;
const MEMO_ENTRIES = 500;
const memo = new Map<readonly string[], Map<string, string | undefined>>();

/**
 * The coding to send among those available (in order of preference at equal weight), 'identity'
 * for none, or undefined when the request accepts none of them and not identity either.
 */
export function negotiateCoding<C extends string>(
  acceptEncoding: string | undefined,
  available: readonly C[],
): C | 'identity' | undefined {
  // No header: any coding would do, but identity is the one every client reads.
  if (acceptEncoding === undefined) return 'identity';
  if (acceptEncoding.length > MEMO_TEXT_UP_TO) return negotiate(acceptEncoding, available);
  let known = memo.get(available);
  if (!known) {
    // Keyed by the array itself: callers pass the same few arrays on every request.
    if (memo.size >= MEMO_ENTRIES) memo.clear();
    known = new Map();
    memo.set(available, known);
  }
  if (known.has(acceptEncoding)) return known.get(acceptEncoding) as C | 'identity' | undefined;
  const coding = negotiate(acceptEncoding, available);
  if (known.size >= MEMO_ENTRIES) known.clear();
  known.set(acceptEncoding, coding);
  return coding;
}

function negotiate<C extends string>(
  acceptEncoding: string,
  available: readonly C[],
): C | 'identity' | undefined {
  const listed = weights(acceptEncoding);
  const any = listed.get('*');
  const weightOf = (coding: string) =>
    listed.get(coding) ?? (coding === 'gzip' ? listed.get('x-gzip') : undefined) ?? any ?? 0;
  let best: C | 'identity' | undefined;
  let bestWeight = 0;
  for (const coding of available) {
    const weight = weightOf(coding);
    if (weight > bestWeight) {
      best = coding;
      bestWeight = weight;
    }
  }
  // Identity counts at its own weight when listed (or covered by `*`), and otherwise only
  // when nothing else is accepted.
  const identity = listed.get('identity') ?? any;
  if (identity === undefined) return best ?? 'identity';
  if (identity > bestWeight) return 'identity';
  return best;
}
