// A worker that compresses with CompressionStream, so that deflating a large PNG runs beside
// the drawing of its next rows instead of after it. It says "ready" once it runs; chunks then
// come in (transferred) in order, each answered with "taken" once compressed; the compressed
// pieces go back as they come, and "end" is answered with "done" after the last piece.

export type ToDeflateWorker = Uint8Array | 'end';
export type FromDeflateWorker =
  { kind: 'ready' } | { kind: 'taken' } | { kind: 'data'; piece: Uint8Array } | { kind: 'done' } | { kind: 'error'; message: string };

const send = (message: FromDeflateWorker, transfer: Transferable[] = []) => postMessage(message, { transfer });
const fail = (error: unknown) => send({ kind: 'error', message: error instanceof Error ? error.message : String(error) });

const stream = new CompressionStream('deflate');
const writer = stream.writable.getWriter();
const reader = stream.readable.getReader();

void (async () => {
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return send({ kind: 'done' });
    send({ kind: 'data', piece: value }, [value.buffer]);
  }
})().catch(fail);

onmessage = (event: MessageEvent<ToDeflateWorker>) => {
  // Each write is queued at once, so the chunks keep their order.
  if (event.data === 'end') writer.close().catch(fail);
  else writer.write(event.data as Uint8Array<ArrayBuffer>).then(() => send({ kind: 'taken' }), fail);
};

send({ kind: 'ready' });
