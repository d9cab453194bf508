// Position from the Geolocation API, which reports WGS-84 whatever the caller asked for.
import type { LocationRecord } from '../platform'

export function locateWeb(): Promise<LocationRecord> {
  return new Promise((resolve, reject) => {
    if (!navigator.geolocation) return reject(new Error('getLocation:fail no geolocation'))
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy, type: 'wgs84' }),
      (err) => reject(new Error(`getLocation:fail ${err.message}`)),
      { enableHighAccuracy: true, timeout: 15000, maximumAge: 30000 },
    )
  })
}
