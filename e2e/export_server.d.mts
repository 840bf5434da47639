/** Serves the web export in `dir` on 127.0.0.1:`port` (0 picks a free port). */
export function startExportServer(options: {
  dir: string;
  port?: number;
  caching?: 'none' | 'deployment';
}): Promise<{ root: string; url: string; close(): Promise<void> }>;
