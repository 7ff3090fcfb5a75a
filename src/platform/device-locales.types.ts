/** The device's preferred locales as BCP 47 tags ("he-IL"), most preferred first. */
export type DeviceLocaleTags = () => readonly string[];
