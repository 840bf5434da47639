import { type ReactNode, useCallback, useState } from 'react';

import type { SearchDelegate } from './search_delegate';
import { SearchPage } from './search_page';

type ShowSearch = <T>(delegate: SearchDelegate<T>) => Promise<T | undefined>;

/**
 * The search page of a screen: `showSearch` opens it with a delegate and resolves with the
 * delegate's result once it closes; the screen places `page` last, over everything it shows.
 */
export function useSearchPage(): { page: ReactNode; showSearch: ShowSearch } {
  const [page, setPage] = useState<ReactNode>(null);

  const showSearch = useCallback<ShowSearch>(
    (delegate) =>
      new Promise((resolve) => {
        delegate.attach((result) => {
          setPage(null);
          resolve(result);
        });
        setPage(<SearchPage delegate={delegate} />);
      }),
    [],
  );

  return { page, showSearch };
}
