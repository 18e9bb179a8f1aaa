/** True in the builds that run against the stand-in (dev, browser tests, unit tests); a constant of the build. */
declare const __STAND_IN_BUILD__: boolean;
