// Writes src/screens/account/countryTable.json: each country's English name and first calling code, from the
// countries-list package (a dev dependency). The package's whole table, with languages, currencies, capitals
// and native names, would be some 40 KB of phone bytecode for these two fields. Run it after upgrading the
// package: npx tsx scripts/countryTable.ts
import { countries } from 'countries-list';
import fs from 'node:fs';
import path from 'node:path';
import prettier from 'prettier';

const out = path.resolve(__dirname, '..', 'src', 'screens', 'account', 'countryTable.json');

/** ISO 3166-1 alpha-2 code -> [English name, calling code digits], for the countries that have one. */
export function countryTable(): Record<string, [string, string]> {
  return Object.fromEntries(
    Object.entries(countries)
      .filter(([, c]) => c.phone.length > 0)
      .map(([cca2, c]) => [cca2, [c.name, String(c.phone[0])]]),
  );
}

async function main(): Promise<void> {
  const table = countryTable();
  const options = { ...(await prettier.resolveConfig(out)), filepath: out };
  fs.writeFileSync(out, await prettier.format(JSON.stringify(table), options));
  console.log(`${Object.keys(table).length} countries; ${path.relative(process.cwd(), out)}`);
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
