import { createContext, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { FocusEffectContext, type FocusEffect } from '../../components/screenFocus';
import { appScreens } from './appScreens';
import type { AccountNavigation, RootRoutes } from './navigationTypes';
import { showPageTitle } from './pageTitle';
import { titleOf } from './screenTitles';
import { StackedPages } from './StackedPages';

type FirstPage = 'Login' | 'SignIn';

const InFront = createContext(true);

/** A first page's focus effect: it runs while the page is the top one. */
const usePageFocusEffect: FocusEffect = (effect) => {
  const inFront = useContext(InFront);
  useEffect(() => (inFront ? effect() : undefined), [inFront, effect]);
};

/**
 * The account screens on the web until the main area is first entered, drawn without React
 * Navigation: a stack of Login and Sign Up that moves as the root stack does, drawn as it draws
 * its pages. The move to Home hands the routes to `onEnter`, for the root stack to start with.
 */
export function FirstPages({ onEnter }: { onEnter: (routes: RootRoutes) => void }) {
  const [pages, setPages] = useState<readonly FirstPage[]>(['Login']);
  const current = useRef(pages);
  const listeners = useRef(new Set<Parameters<AccountNavigation['addListener']>[1]>());

  const navigation = useMemo((): AccountNavigation => {
    const moveTo = (next: RootRoutes) => {
      for (const listener of [...listeners.current])
        listener({ data: { state: { routes: next } } });
    };
    const show = (next: readonly FirstPage[]) => {
      current.current = next;
      setPages(next);
      moveTo(next.map((name) => ({ name })));
    };
    return {
      navigate: (name) => {
        if (name === 'Home') {
          const routes: RootRoutes = [...current.current.map((page) => ({ name: page })), { name }];
          moveTo(routes);
          onEnter(routes);
        } else if (!current.current.includes(name)) {
          show([...current.current, name]);
        }
      },
      goBack: () => {
        if (current.current.length > 1) show(current.current.slice(0, -1));
      },
      addListener: (_type, listener) => {
        listeners.current.add(listener);
        return () => listeners.current.delete(listener);
      },
    };
  }, [onEnter]);

  const top = pages[pages.length - 1];
  useEffect(() => {
    showPageTitle(titleOf(top));
  }, [top]);

  return (
    <FocusEffectContext.Provider value={usePageFocusEffect}>
      <StackedPages
        top={pages.length - 1}
        pages={pages.map((name, index) => {
          const Screen = appScreens[name];
          return {
            key: name,
            page: (
              <InFront.Provider value={index === pages.length - 1}>
                <Screen navigation={navigation} />
              </InFront.Provider>
            ),
          };
        })}
      />
    </FocusEffectContext.Provider>
  );
}
