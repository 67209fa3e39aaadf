import type { CDPSession } from 'playwright-core';

/**
 * The page's heap from a V8 heap snapshot, in bytes, by the snapshot's own node types: what its JS
 * objects hold (`objects`: objects, arrays, strings, closures, shapes), V8's compiled code and its
 * metadata (`code`: machine code, bytecode, feedback) and what the snapshot types "native" (Blink's
 * C++ objects: DOM, DevTools' records, which Runtime.getHeapUsage does not count; and some of V8's
 * bookkeeping for its compiled code). Only what a strong path from the root reaches counts.
 */
export interface HeapBreakdown {
  objects: number;
  code: number;
  native: number;
}

interface SnapshotJson {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[]];
      edge_fields: string[];
      edge_types: [string[]];
    };
  };
  nodes: number[];
  edges: number[];
}

export function heapBreakdown(snapshot: SnapshotJson): HeapBreakdown {
  const { meta } = snapshot.snapshot;
  const nodeFields = meta.node_fields.length;
  const edgeFields = meta.edge_fields.length;
  const typeAt = meta.node_fields.indexOf('type');
  const sizeAt = meta.node_fields.indexOf('self_size');
  const edgeCountAt = meta.node_fields.indexOf('edge_count');
  const edgeTypeAt = meta.edge_fields.indexOf('type');
  const toNodeAt = meta.edge_fields.indexOf('to_node');
  const codeType = meta.node_types[0].indexOf('code');
  const nativeType = meta.node_types[0].indexOf('native');
  const weakEdge = meta.edge_types[0].indexOf('weak');
  const { nodes, edges } = snapshot;
  const count = nodes.length / nodeFields;

  const firstEdge = new Uint32Array(count + 1);
  for (let node = 0; node < count; node++) {
    firstEdge[node + 1] = firstEdge[node]! + nodes[node * nodeFields + edgeCountAt]! * edgeFields;
  }
  const reached = new Uint8Array(count);
  const queue = [0];
  reached[0] = 1;
  for (let head = 0; head < queue.length; head++) {
    const node = queue[head]!;
    for (let edge = firstEdge[node]!; edge < firstEdge[node + 1]!; edge += edgeFields) {
      if (edges[edge + edgeTypeAt] === weakEdge) continue;
      const to = edges[edge + toNodeAt]! / nodeFields;
      if (!reached[to]) {
        reached[to] = 1;
        queue.push(to);
      }
    }
  }

  const heap: HeapBreakdown = { objects: 0, code: 0, native: 0 };
  for (const node of queue) {
    const type = nodes[node * nodeFields + typeAt];
    const size = nodes[node * nodeFields + sizeAt]!;
    if (type === codeType) heap.code += size;
    else if (type === nativeType) heap.native += size;
    else heap.objects += size;
  }
  return heap;
}

export async function takeHeapSnapshot(cdp: CDPSession): Promise<SnapshotJson> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return JSON.parse(chunks.join('')) as SnapshotJson;
}
