// Picture addresses shared by every copy of a component a list draws many times (its cards).
import { getOSSImageUrl } from './assets'

/**
 * The addresses of `paths` on the static-asset host. They carry the current hour as version, so
 * they are made once an hour and handed to every caller in that hour, not made anew per card;
 * a clock set back makes them anew too.
 */
export function hourlyPictures<K extends string>(paths: Readonly<Record<K, string>>): () => Readonly<Record<K, string>> {
  let from = Infinity
  let until = -Infinity
  let made = {} as Record<K, string>
  return () => {
    const now = Date.now()
    if (now < from || now >= until) {
      const hour = new Date(now)
      hour.setMinutes(0, 0, 0)
      from = hour.getTime()
      hour.setHours(hour.getHours() + 1)
      until = hour.getTime()
      made = {} as Record<K, string>
      for (const key in paths) made[key] = getOSSImageUrl(paths[key])
    }
    return made
  }
}
