// The web build's step that takes the shared bundle out of the page's start.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, test } from 'node:test';

import { deferSharedCode } from './buildWeb.mjs';

const JS = '/_expo/static/js/web';
const SHARED = `${JS}/__common-0a1b.js`;
/**
 * Set by exportWith and removed by afterEach, so each test has to call exportWith first.
 */
let dir;

/** An export with a start-up bundle, a shared bundle and two screen bundles, in Metro's form. */
function exportWith({ startDeps }) {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'clarvo-build-'));
  const scripts = path.join(dir, JS);
  fs.mkdirSync(scripts, { recursive: true });
  const write = (name, text) => fs.writeFileSync(path.join(scripts, name), text);
  // Module 1 takes its dependency map from the test, and `__r(1)` runs it at start-up.
  write('index-aa.js', `__d(function(){},1,${JSON.stringify(startDeps)});__r(1);`);
  write('__common-0a1b.js', '__d(function(){},50,[]);__d(function(){},51,[50]);');
  // Module 60 needs shared module 51, while module 70 below needs nothing, so only this bundle
  // belongs in `data-needed-by`.
  write('routes-bb.js', '__d(function(){},60,{"0":51,"paths":{}});');
  write('fonts-cc.js', '__d(function(){},70,[]);');
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    `<html><head><script src="${SHARED}" defer></script>` +
      `<script src="${JS}/index-aa.js" defer></script></head><body></body></html>`,
  );
}

afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

test('names the shared bundle in a meta tag, with the screen bundles that need it', () => {
  // Module 60 has an entry in `paths`, which marks it as loaded later from its own bundle. Module
  // 70 has none, but it isn't in the shared bundle, so the build still passes.
  exportWith({ startDeps: { 0: 60, 1: 70, paths: { 60: `${JS}/routes-bb.js` } } });
  deferSharedCode(dir);
  const page = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  assert.doesNotMatch(page, /<script src="[^"]*__common/);
  assert.match(
    page,
    new RegExp(
      `<meta name="clarvo-shared-code" content="${SHARED}" data-needed-by="routes-bb.js" />`,
    ),
  );
  assert.match(page, /<script src="[^"]*index-aa\.js" defer>/);
});

test('fails the build when the start-up code needs shared code before any screen bundle', () => {
  // With `paths` empty, module 1 needs 51 directly, before a screen bundle could bring the shared
  // code in.
  exportWith({ startDeps: { 0: 51, paths: {} } });
  assert.throws(() => deferSharedCode(dir), /module 1 of .*index-aa\.js needs module 51/);
  // The page must keep its script tag after the throw, so deferSharedCode has to check
  // dependencies before it rewrites index.html.
  const page = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  assert.match(page, /<script src="[^"]*__common-0a1b\.js" defer>/);
});
