// What a page's JavaScript still holds: a heap snapshot taken through the browser's own profiler,
// after a full collection, searched for texts one account saw. A text found comes with the chain of
// objects that keeps it, from the nearest root, so a failure says what to release.

/** The snapshot of the page's heap, parsed, after the garbage collector has run. */
async function takeSnapshot(page) {
  const cdp = await page.context().newCDPSession(page);
  const chunks = [];
  cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
  await cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 3; i += 1) await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false });
  await cdp.send('HeapProfiler.disable');
  await cdp.detach();
  return JSON.parse(chunks.join(''));
}

/** The nodes whose name holds a text, and for each the shortest chain of holders from a root. */
function holders(snapshot, text, limit = 3) {
  const { meta } = snapshot.snapshot;
  const nodeFields = meta.node_fields;
  const edgeFields = meta.edge_fields;
  const nodeTypes = meta.node_types[0];
  const edgeTypes = meta.edge_types[0];
  const N = nodeFields.length;
  const E = edgeFields.length;
  const { nodes, edges, strings } = snapshot;
  const at = { type: nodeFields.indexOf('type'), name: nodeFields.indexOf('name'), edges: nodeFields.indexOf('edge_count') };
  const edgeAt = { type: edgeFields.indexOf('type'), name: edgeFields.indexOf('name_or_index'), to: edgeFields.indexOf('to_node') };
  const count = nodes.length / N;

  // Who points at whom, read once.
  const firstEdge = new Uint32Array(count + 1);
  for (let n = 0, e = 0; n < count; n += 1) {
    firstEdge[n] = e;
    e += nodes[n * N + at.edges] * E;
  }
  firstEdge[count] = edges.length;
  const retainers = Array.from({ length: count }, () => []);
  for (let n = 0; n < count; n += 1) {
    for (let e = firstEdge[n]; e < firstEdge[n + 1]; e += E) {
      const type = edgeTypes[edges[e + edgeAt.type]];
      if (type === 'weak') continue;
      retainers[edges[e + edgeAt.to] / N].push([n, e]);
    }
  }
  const describe = (n) => `${nodeTypes[nodes[n * N + at.type]]} ${String(strings[nodes[n * N + at.name]]).slice(0, 80)}`;
  const edgeName = (e) => {
    const type = edgeTypes[edges[e + edgeAt.type]];
    const name = edges[e + edgeAt.name];
    return type === 'element' || type === 'hidden' ? `[${name}]` : String(strings[name]);
  };

  const found = [];
  for (let n = 0; n < count && found.length < limit; n += 1) {
    const type = nodeTypes[nodes[n * N + at.type]];
    if (type !== 'string' && type !== 'concatenated string' && type !== 'sliced string') continue;
    if (!String(strings[nodes[n * N + at.name]]).includes(text)) continue;
    // Back from the text to the first root met, breadth first.
    const from = new Map([[n, null]]);
    const queue = [n];
    let root = null;
    while (queue.length > 0 && root === null) {
      const current = queue.shift();
      for (const [holder, e] of retainers[current]) {
        if (from.has(holder)) continue;
        from.set(holder, [current, e]);
        if (nodeTypes[nodes[holder * N + at.type]] === 'synthetic') {
          root = holder;
          break;
        }
        queue.push(holder);
      }
    }
    const chain = [];
    for (let step = root; step !== null && step !== n; ) {
      const [next, e] = from.get(step);
      chain.push(`${describe(step)} --${edgeName(e)}-->`);
      step = next;
    }
    chain.push(describe(n));
    found.push(chain.join('\n    '));
  }
  return found;
}

/**
 * Fails with what holds them when any of the texts is still reachable in the page's heap. The texts
 * are typed by the keyboard or come from the services, never handed to the page by the flow, so
 * only the app can be holding them.
 */
export async function expectHeapFreeOf(page, texts, when) {
  const snapshot = await takeSnapshot(page);
  const { strings } = snapshot;
  const held = texts.filter((text) => strings.some((s) => typeof s === 'string' && s.includes(text)));
  if (held.length === 0) return;
  const paths = held.map((text) => `"${text}":\n  ${holders(snapshot, text).join('\n  ') || '(not reachable from a root: kept only by the snapshot names)'}`);
  throw new Error(`${when}, the page still holds ${held.length} text(s) of the account before:\n${paths.join('\n')}`);
}

/** Fails unless every text is in the page's heap: shows that the search sees what the app holds. */
export async function expectHeapHolds(page, texts, when) {
  const { strings } = await takeSnapshot(page);
  const missing = texts.filter((text) => !strings.some((s) => typeof s === 'string' && s.includes(text)));
  if (missing.length > 0) throw new Error(`${when}, the page's heap shows none of ${missing.map((t) => `"${t}"`).join(', ')}: the search cannot see the app's texts`);
}
