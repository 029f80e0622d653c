// Page entry; filled in by the page's own modules.
