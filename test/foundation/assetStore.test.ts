/*
 * Checks how the asset store tells a missing file from a real one when fetch answers both with
 * status 200.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { assets } from '../../src/platform/assets';

afterEach(() => vi.unstubAllGlobals());

describe('asset store over fetch', () => {
  it('takes a server that answers an unknown path with the page as "no such file"', async () => {
    vi.stubGlobal('fetch', async () => new Response('<!doctype html><title>Kestrova</title>', { status: 200, headers: { 'content-type': 'text/html' } }));
    await expect(assets().loadString('assets/json/menus.json')).rejects.toThrow('asset assets/json/menus.json: not found');
    // Same path and status as before; only body and content type differ, and now the text comes
    // back unchanged.
    vi.stubGlobal('fetch', async () => new Response('[]', { status: 200, headers: { 'content-type': 'application/json' } }));
    await expect(assets().loadString('assets/json/menus.json')).resolves.toBe('[]');
  });
});
