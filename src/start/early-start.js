// Inlined into the start page by the build, and run before the app's scripts: with a token stored in the page,
// the signed-in start's code and its first answers are asked for while the main script still downloads.
// The app takes each answer once (see EarlyAnswersBackend); whatever is missing or failed it asks again.
(function (chunks, requests, serviceUrl) {
  let token;
  try {
    token = localStorage.getItem('CapacitorStorage.token');
  } catch {
    return; // storage switched off
  }
  if (!token) return;
  chunks.forEach(function (file) {
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = file;
    document.head.appendChild(link);
  });
  const base = (serviceUrl || location.origin).replace(/\/$/, '');
  const authorization = 'Bearer ' + token;
  window.kivoEarlyAnswers = requests.map(function (request) {
    const init = { method: request.method, headers: { Authorization: authorization, 'Content-Type': 'application/json' } };
    if (request.body !== undefined) init.body = JSON.stringify(request.body);
    const url = base + request.path;
    const answer = fetch(url, init)
      .then(function (reply) {
        return reply.ok
          ? reply.json().then(function (body) {
              return { status: reply.status, body: body };
            })
          : null;
      })
      .catch(function () {
        return null;
      });
    return { method: request.method, url: url, body: request.body, authorization: authorization, at: performance.now(), answer: answer };
  });
})(/* chunks */ [], /* requests */ [], /* serviceUrl */ '');
