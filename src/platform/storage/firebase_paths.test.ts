// The path behind a download address, with the real SDK's address parsing.
import { deleteApp, initializeApp } from 'firebase/app';
import { createFirebaseStorage } from './firebase';

/**
 * A named app leaves the default app alone; its storageBucket is what pathOf compares an address's
 * bucket with.
 */
const app = initializeApp({ apiKey: 'test', projectId: 'demo-civora', appId: '1:1:web:1', storageBucket: 'demo-civora.appspot.com' }, 'storage-paths');
afterAll(() => deleteApp(app));

it.each([
  ['a download address of the bucket', 'https://firebasestorage.googleapis.com/v0/b/demo-civora.appspot.com/o/users%2Fu1%2Fuploads%2F1.png?alt=media&token=abc', 'users/u1/uploads/1.png'],
  ['another bucket\'s address', 'https://firebasestorage.googleapis.com/v0/b/elsewhere.appspot.com/o/users%2Fu1%2Fuploads%2F1.png?alt=media', null],
  ['a Google profile picture', 'https://lh3.googleusercontent.com/a/photo=s96-c', null],
  ['no address', '', null],
  ['a gs: address', 'gs://demo-civora.appspot.com/users/u1/uploads/1.png', null],
])('gives the path of %s', (_, url, path) => {
  // No request is sent, as ref only parses: users%2Fu1%2Fuploads%2F1.png is decoded to
  // users/u1/uploads/1.png and the query is dropped.
  expect(createFirebaseStorage(app).pathOf(url)).toBe(path);
});
