// Android's backup (Auto Backup to the user's Google Drive, and the transfer to a new phone) skips
// an app whose data passes 25 MB, and the device copy of a big category is larger. The copy is left
// out, since the recipe service gives it again; what only the phone knows stays in: the
// favourites kept apart, the step timers and the shopping list (the key-value store's database,
// RKStorage), and the ads consent answer (the consent platform's entries in the shared
// preferences). Only exclusions are written, so everything else is backed up as by default.
//   android:dataExtractionRules  Android 12 and later, cloud backup and device transfer apart
//   android:fullBackupContent    Android 11 and earlier
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

// In the documents directory (Context.getFilesDir(), the "file" domain): the copy, and the file
// a save writes before moving it into place (src/recipes/data/datasources/cache_datasource_impl.ts).
const LEFT_OUT = ['recipes.json', 'recipes.json.tmp'];
const DATA_EXTRACTION_RULES = 'pratavia_data_extraction_rules';
const FULL_BACKUP_CONTENT = 'pratavia_full_backup_content';

const excludes = (indent) => LEFT_OUT.map((file) => `${indent}<exclude domain="file" path="${file}" />`).join('\n');

const FILES = {
  [DATA_EXTRACTION_RULES]: `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludes('    ')}
  </cloud-backup>
  <device-transfer>
${excludes('    ')}
  </device-transfer>
</data-extraction-rules>
`,
  [FULL_BACKUP_CONTENT]: `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${excludes('  ')}
</full-backup-content>
`,
};

function withBackupRules(config) {
  config = withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    application.$['android:dataExtractionRules'] = `@xml/${DATA_EXTRACTION_RULES}`;
    application.$['android:fullBackupContent'] = `@xml/${FULL_BACKUP_CONTENT}`;
    return config;
  });
  return withDangerousMod(config, [
    'android',
    (config) => {
      const dir = path.join(config.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      fs.mkdirSync(dir, { recursive: true });
      for (const [name, text] of Object.entries(FILES)) fs.writeFileSync(path.join(dir, `${name}.xml`), text);
      return config;
    },
  ]);
}

module.exports = withBackupRules;
