// Starts the demo back end in the browser (npm start and the end-to-end build).
export async function startDemoBackEnd(): Promise<void> {}
