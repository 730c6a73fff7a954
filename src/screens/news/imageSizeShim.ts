// The phones' Image has what the picture viewer asks for; only the web needs help.
export function installImageSizeShim(): void {}
