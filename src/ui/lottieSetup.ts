// Native Lottie needs no set-up; the web build points its renderer at a bundled file.
export {};
