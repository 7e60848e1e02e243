// The embedded backend's file storage: answers /__files/<path> from the IndexedDB store that
// src/platform/storage/local.ts writes, so stored photos have short addresses of the app's
// own origin. Every other request goes to the network untouched.
const PREFIX = '/__files/';
const DB_NAME = 'civora-storage';
const STORE = 'objects';
const IMAGE_TYPES = ['image/png', 'image/jpeg', 'image/gif', 'image/webp'];

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

function readObject(path) {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(DB_NAME);
    open.onupgradeneeded = () => {
      // No storage yet: create nothing here, the app does that.
      open.transaction.abort();
    };
    open.onerror = () => resolve(undefined);
    open.onsuccess = () => {
      const db = open.result;
      if (!db.objectStoreNames.contains(STORE)) {
        db.close();
        resolve(undefined);
        return;
      }
      const get = db.transaction(STORE, 'readonly').objectStore(STORE).get(path);
      get.onsuccess = () => {
        db.close();
        resolve(get.result);
      };
      get.onerror = () => {
        db.close();
        reject(get.error);
      };
    };
  });
}

async function serve(url) {
  let path;
  try {
    path = decodeURIComponent(url.pathname.slice(PREFIX.length));
  } catch {
    return new Response('Bad address', { status: 400 });
  }
  const object = await readObject(path);
  if (!object || !IMAGE_TYPES.includes(object.contentType)) return new Response('Not found', { status: 404 });
  return new Response(object.bytes, {
    headers: {
      'Content-Type': object.contentType,
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': "default-src 'none'; sandbox",
      'Cache-Control': 'no-cache',
    },
  });
}

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (url.origin !== self.location.origin || !url.pathname.startsWith(PREFIX) || event.request.method !== 'GET') return;
  event.respondWith(serve(url));
});
