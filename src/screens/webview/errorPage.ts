// Shown in place of a page that failed to load. It ships as a string in the bundle because a
// packaged HTML asset does not resolve in Android release builds. Its button calls the function the
// web view's bridge gives the page, which adds the load's token.
export const ERROR_PAGE_TITLE = 'Page not available';

export const ERROR_PAGE_HTML = `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${ERROR_PAGE_TITLE}</title>
<style>
  html, body { height: 100%; margin: 0; }
  body {
    display: flex; flex-direction: column; align-items: center; justify-content: center;
    gap: 12px; padding: 24px; box-sizing: border-box; text-align: center;
    font-family: Roboto, "Helvetica Neue", Arial, sans-serif; color: #1D1F1F; background: #FFFFFF;
  }
  h1 { font-size: 20px; margin: 0; }
  p { font-size: 15px; margin: 0; color: #5F6368; }
  button {
    margin-top: 12px; padding: 10px 24px; border: 0; border-radius: 20px;
    font-size: 15px; color: #FFFFFF; background: #1D1F1F;
  }
</style>
</head>
<body>
<h1>${ERROR_PAGE_TITLE}</h1>
<p>This page could not be loaded. Check your connection and try again later.</p>
<button type="button" onclick="closeWebView()">Close</button>
</body>
</html>
`;
