/**
 * The system file chooser for one file. Must be called while handling a tap (browsers open the
 * chooser only then). Resolves with the chosen file, or undefined when the person cancels.
 */
export function chooseFile(options: {
  accept: string;
  capture?: 'environment' | 'user';
}): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = options.accept;
    if (options.capture) input.setAttribute('capture', options.capture);
    input.hidden = true;
    let settled = false;
    const finish = (file: File | undefined) => {
      if (settled) return;
      settled = true;
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(file);
    };
    // Browsers without the "cancel" event: the page gets the focus back with no file chosen. The file
    // may come a moment after the focus, so that is waited for.
    const onFocus = () => {
      setTimeout(() => {
        if (!input.files?.length) finish(undefined);
      }, 1000);
    };
    input.addEventListener('change', () => finish(input.files?.[0]));
    input.addEventListener('cancel', () => finish(undefined));
    document.body.append(input);
    window.addEventListener('focus', onFocus);
    input.click();
  });
}
