import type { Route, Routes } from './answers'

/**
 * Every API path the stand-in answers, with the area that answers it. A path registered twice is
 * refused at start-up: two areas claiming one path is a mistake, never an override.
 */
export class RouteRegistry {
  private readonly routes = new Map<string, { area: string; route: Route }>()

  add(area: string, routes: Routes): this {
    for (const [path, route] of Object.entries(routes)) {
      const taken = this.routes.get(path)
      if (taken) throw new Error(`${path} is registered twice: by the ${taken.area} area and by the ${area} area`)
      this.routes.set(path, { area, route })
    }
    return this
  }

  get(path: string): Route | undefined {
    return this.routes.get(path)?.route
  }

  paths(): string[] {
    return [...this.routes.keys()]
  }
}
