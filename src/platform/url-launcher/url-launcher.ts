/** The platform's way of opening an address in an app outside this one. */
export interface UrlLauncher {
  /** Resolves to whether the platform reports that it opened the address. */
  openExternal(url: string): Promise<boolean>;
}
