// A screen as its route draws it, without the navigation view: its controller owned by the
// top entry of the real stack, and its view inside that entry's route context.
import { render, type RenderResult } from '@testing-library/react';
import { createElement, type ReactNode } from 'react';
import type { Controller } from '../src/platform/navigation/controller';
import { navigation } from '../src/platform/navigation/navigation';
import { registry } from '../src/platform/navigation/registry';
import { RouteContext, type RouteInfo } from '../src/platform/navigation/route_hooks';

/** The route of the stack's top entry, as its view reads it. */
export function topRoute(): RouteInfo {
  const entry = navigation.entries.at(-1)!;
  return { key: entry.key, name: entry.name, parameters: navigation.parameters, args: null };
}

/** Puts the controller `make` builds on the top entry, as the route's binding does. */
export function ownedByTop<C extends Controller>(make: () => C): C {
  return registry.put(make(), { owner: navigation.entries.at(-1)!.key });
}

/** Draws `view` inside the top entry's route. */
export function renderInRoute(view: ReactNode): RenderResult {
  return render(createElement(RouteContext.Provider, { value: topRoute() }, view));
}
