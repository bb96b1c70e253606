import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { COMPILE_HINT, addCompileHints } from '../../scripts/compileHints';
import { tempDir } from './helpers';

// The web build's scripts carry Chrome's compile hint at their top, once, with source maps that still point at
// the right lines.
describe('compile hints of the web build', () => {
  function build() {
    const dir = tempDir();
    const js = path.join(dir, '_expo', 'static', 'js', 'web');
    fs.mkdirSync(js, { recursive: true });
    fs.writeFileSync(path.join(js, 'index-1.js'), 'var a=1;\nrun(a);\n');
    fs.writeFileSync(path.join(js, 'index-1.js.map'), JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }));
    fs.writeFileSync(path.join(js, 'Detail-2.js'), '__d(function(){});\n');
    fs.writeFileSync(path.join(dir, 'index.html'), '<script src="/_expo/static/js/web/index-1.js"></script>');
    return { dir, js };
  }

  it('marks every script and moves its map down a line, and leaves the rest alone', () => {
    const { dir, js } = build();
    assert.equal(addCompileHints(dir), 2);
    assert.equal(
      fs.readFileSync(path.join(js, 'index-1.js'), 'utf8'),
      `${COMPILE_HINT}\nvar a=1;\nrun(a);\n`,
    );
    assert.equal(
      fs.readFileSync(path.join(js, 'Detail-2.js'), 'utf8'),
      `${COMPILE_HINT}\n__d(function(){});\n`,
    );
    assert.equal(JSON.parse(fs.readFileSync(path.join(js, 'index-1.js.map'), 'utf8')).mappings, ';AAAA;AACA');
    assert.equal(
      fs.readFileSync(path.join(dir, 'index.html'), 'utf8'),
      '<script src="/_expo/static/js/web/index-1.js"></script>',
    );
  });

  it('marks a script only once when the build is finished again', () => {
    const { dir, js } = build();
    addCompileHints(dir);
    assert.equal(addCompileHints(dir), 0);
    assert.equal(fs.readFileSync(path.join(js, 'index-1.js'), 'utf8').split(COMPILE_HINT).length, 2);
    assert.equal(JSON.parse(fs.readFileSync(path.join(js, 'index-1.js.map'), 'utf8')).mappings, ';AAAA;AACA');
  });
});
