/*
 * The app's service worker: Angular's worker (ngsw-worker.js), which keeps the
 * files its manifest lists, and in front of it one answer of our own, to
 * requests for a byte range.
 *
 * An audio element asks for its recording in ranges ("Range: bytes=0-", then
 * wherever the student seeks). Angular's worker answers a range from its cache
 * with the whole file (status 200), which Safari will not play; and for a file
 * it has not kept yet it passes the range on to the network and then tries to
 * keep the partial answer, which the cache refuses, and the worker degrades to
 * fetching everything from the network. So a range is turned into a request
 * for the whole file, which Angular's worker answers from its cache or by
 * fetching and keeping the file, and the range is cut from that whole copy.
 * A recording played once is therefore kept whole and seeks offline.
 */
'use strict';

const angularFetchListeners = [];

// Angular's worker registers its fetch listener as it loads; take it, so that
// every request passes through the listener below first.
self.addEventListener = function (type, listener, options) {
  if (type === 'fetch') angularFetchListeners.push(listener);
  else EventTarget.prototype.addEventListener.call(self, type, listener, options);
};
importScripts('ngsw-worker.js');
delete self.addEventListener;

self.addEventListener('fetch', (event) => {
  const request = event.request;
  const ours = request.method === 'GET' && new URL(request.url).origin === self.location.origin;
  const range = request.headers.get('range');
  if (ours && range) event.respondWith(rangeOfWholeFile(event, range).catch(absent));
  else if (ours && request.destination === 'image') event.respondWith(angularAnswer(event, request).catch(absent));
  else passOn(event);
});

function passOn(event) {
  for (const listener of angularFetchListeners) listener(event);
}

async function rangeOfWholeFile(event, range) {
  const whole = await angularAnswer(event, new Request(event.request.url, { credentials: event.request.credentials }));
  return whole.status === 200 ? cutRange(whole, range) : whole;
}

/**
 * Angular's worker's answer to `request`, made on behalf of `event`: from its
 * cache, or fetched (and kept, where its manifest lists the file). It fails
 * where the file is neither kept nor reachable.
 */
function angularAnswer(event, request) {
  let answer;
  const eventForRequest = {
    request,
    clientId: event.clientId,
    resultingClientId: event.resultingClientId,
    respondWith: (response) => {
      answer = Promise.resolve(response);
    },
    waitUntil: (promise) => event.waitUntil(promise),
  };
  for (const listener of angularFetchListeners) {
    if (answer) break;
    listener(eventForRequest);
  }
  // Angular's worker leaves some requests to the browser (in its safe mode, for one).
  return answer ?? fetch(request);
}

/**
 * The answer for a recording or picture that is neither kept nor reachable
 * (offline, in a test never opened): no content, so that the player shows no
 * length and the picture is missing, without a network failure being logged.
 */
function absent() {
  return new Response(null, { status: 204, statusText: 'No Content' });
}

/** The part of `whole` that `range` asks for (status 206), or 416 when there is none. */
async function cutRange(whole, range) {
  const body = await whole.blob();
  const bounds = byteRange(range, body.size);
  const headers = new Headers(whole.headers);
  // The body is already decoded; a range of it is sent as it is.
  headers.delete('content-encoding');
  headers.set('accept-ranges', 'bytes');
  if (bounds === 'whole') {
    headers.set('content-length', String(body.size));
    return new Response(body, { status: 200, statusText: 'OK', headers });
  }
  if (bounds === 'none') {
    return new Response(null, { status: 416, statusText: 'Range Not Satisfiable', headers: { 'content-range': `bytes */${body.size}` } });
  }
  const [start, end] = bounds;
  headers.set('content-range', `bytes ${start}-${end}/${body.size}`);
  headers.set('content-length', String(end - start + 1));
  return new Response(body.slice(start, end + 1), { status: 206, statusText: 'Partial Content', headers });
}

/**
 * The first and last byte that a Range header asks for, in a file of `size`
 * bytes; 'whole' where the header cannot be read or asks for several ranges
 * (the whole file is then the answer), 'none' where the range lies outside.
 */
function byteRange(header, size) {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return 'whole';
  if (match[1] === '') {
    const suffix = Number(match[2]);
    return suffix === 0 || size === 0 ? 'none' : [Math.max(0, size - suffix), size - 1];
  }
  const start = Number(match[1]);
  if (match[2] !== '' && Number(match[2]) < start) return 'whole';
  if (start >= size) return 'none';
  return [start, match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1)];
}
