/**
 * Makes relative addresses absolute against `baseUrl` (the page's address unless set).
 * Addresses with a scheme ("data:", "http:", ...) and protocol-relative ones pass unchanged.
 */
export class UrlConverter {
  enabled = true;
  baseUrl: string | null = null;

  isEnabled(): boolean {
    return this.enabled;
  }

  setEnabled(value: boolean): void {
    this.enabled = value;
  }

  getBaseUrl(): string | null {
    return this.baseUrl;
  }

  setBaseUrl(value: string | null): void {
    this.baseUrl = value;
  }

  /** Takes the base from the page's address. */
  updateBaseUrl(): void {
    this.baseUrl = typeof location !== 'undefined' ? location.href : null;
  }

  isRelativeUrl(url: string): boolean {
    return url !== '' && !url.startsWith('//') && !/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(url);
  }

  convert(url: string): string {
    if (!this.enabled || !this.isRelativeUrl(url)) return url;
    if (this.baseUrl == null) this.updateBaseUrl();
    if (this.baseUrl == null) return url;
    try {
      return new URL(url, this.baseUrl).href;
    } catch {
      return url;
    }
  }
}
