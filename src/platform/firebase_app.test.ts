/*
 * Checks that firebaseOptions maps build settings to Firebase options, trimming them, and throws
 * when a required one is blank.
 */
import { describe, expect, it } from 'vitest';
import { firebaseOptions } from './firebase_app';

/**
 * Just the required settings, so each test varies one thing.
 */
const base = {
  VITE_FIREBASE_API_KEY: 'key',
  VITE_FIREBASE_PROJECT_ID: 'demo-civora',
  VITE_FIREBASE_APP_ID: '1:1:web:1',
};

describe('firebaseOptions', () => {
  it('maps the settings and leaves out the empty ones', () => {
    expect(firebaseOptions({ ...base, VITE_FIREBASE_AUTH_DOMAIN: ' demo-civora.firebaseapp.com ', VITE_FIREBASE_STORAGE_BUCKET: '' })).toEqual({
      apiKey: 'key',
      projectId: 'demo-civora',
      appId: '1:1:web:1',
      authDomain: 'demo-civora.firebaseapp.com',
    });
  });

  it.each(['VITE_FIREBASE_API_KEY', 'VITE_FIREBASE_PROJECT_ID', 'VITE_FIREBASE_APP_ID'] as const)('refuses a configuration without %s', (key) => {
    // Spaces alone count as missing, and the error must name the setting.
    expect(() => firebaseOptions({ ...base, [key]: '  ' })).toThrow(key);
  });
});
